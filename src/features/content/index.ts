export { homeTopBannersProvider } from './bannerProviders.ts';
export type { Banner } from './bannerRepository.ts';
export type { Announcement, NewsType } from './domain/contentTypes.ts';
export type { LegalDocType } from './domain/legalDocType.ts';
