export { homeTopBannersProvider, plazaBannersProvider } from './bannerProviders.ts';
export {
  BANNERS_PATH,
  type Banner,
  type BannerPlace,
  BannerRepository,
  bannerRepositoryProvider,
  readBanner,
} from './bannerRepository.ts';
