export { BANNER_ADVANCE_MS, BANNER_INTERVAL_MS } from './bannerCarousel.ts';
export { bannerIndexOf, bannerStartPage, type HomeBanner } from './bannerPages.ts';
export { HomeBannerCard, type HomeBannerCardProps } from './HomeBannerCard.tsx';
export { HomeBannerSection, type HomeBannerSectionProps } from './HomeBannerSection.tsx';
