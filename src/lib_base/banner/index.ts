export { BANNER_ADVANCE_MS, BANNER_INTERVAL_MS } from './bannerCarousel.ts';
export type { HomeBanner } from './bannerPages.ts';
export { HomeBannerSection, type HomeBannerSectionProps } from './HomeBannerSection.tsx';
