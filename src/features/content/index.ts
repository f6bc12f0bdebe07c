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
export { isWebUrl } from './domain/webUrl.ts';
