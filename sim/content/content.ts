import { type SimBanner, seedBanners } from './banners.ts';
import { type SimNewsState, seedNews } from './news.ts';

/** What the content endpoints serve, made once per platform run. */
export interface SimContentState {
  /** The banners of the home and explore tabs. */
  readonly banners: SimBanner[];
  /** The articles and flashes of the news service. */
  readonly news: SimNewsState;
}

/** The content state of a platform run, seeded at its start. */
export function createContentState(now: number): SimContentState {
  return {
    banners: seedBanners(),
    news: seedNews(now),
  };
}
