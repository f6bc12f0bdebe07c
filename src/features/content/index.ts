export { homeTopBannersProvider, plazaBannersProvider } from './bannerProviders.ts';
export {
  BANNERS_PATH,
  type Banner,
  type BannerPlace,
  BannerRepository,
  bannerRepositoryProvider,
  readBanner,
} from './bannerRepository.ts';
export type { Announcement, MessageCenterTab, NewsType } from './domain/contentTypes.ts';
export { type LegalDocType, legalDocTypeOf } from './domain/legalDocType.ts';
export { NOTHING_UNREAD, type UnreadCount, unreadBadgeText } from './domain/unreadCount.ts';
export { isWebUrl } from './domain/webUrl.ts';
export { homeAnnouncementsProvider } from './messages/homeAnnouncementsProvider.ts';
export {
  MessageCenterController,
  type MessageCenterState,
  messageCenterControllerProvider,
} from './messages/messageCenterController.ts';
export { MessagesRepository, messagesRepositoryProvider } from './messages/messagesRepository.ts';
export { HomeNewsSection } from './news/HomeNewsSection.tsx';
export { newsControllerProvider } from './news/newsController.ts';
export {
  type ContentArgs,
  type ContentIdArgs,
  contentRoutes,
  type LegalDocArgs,
  type NewsArgs,
  type ReservedNoticeArgs,
  type WebViewArgs,
} from './routes.tsx';
export { PlazaTabPage } from './tabPages.ts';
