export { homeTopBannersProvider } from './bannerProviders.ts';
export type { Banner } from './bannerRepository.ts';
export type { Announcement, NewsType } from './domain/contentTypes.ts';
export type { LegalDocType } from './domain/legalDocType.ts';
export { unreadBadgeText } from './domain/unreadCount.ts';
export { homeAnnouncementsProvider } from './messages/homeAnnouncementsProvider.ts';
export { messageCenterControllerProvider } from './messages/messageCenterController.ts';
export { HomeNewsSection } from './news/HomeNewsSection.tsx';
export { newsControllerProvider } from './news/newsController.ts';
