import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { marketsLinks } from './links.ts';

/** The markets feature's pages, each loaded when first shown. */
export const marketsPages = {
  marketSearch: withPage(
    marketsLinks.marketSearch,
    lazyPage(() => import('./search/MarketSearchPage.tsx'), 'MarketSearchPage'),
  ),
  marketDetail: withPage(
    marketsLinks.marketDetail,
    lazyPage(() => import('./detail/MarketDetailPage.tsx'), 'MarketDetailPage'),
  ),
};

/** The market tab of the home shell, loaded when first shown. */
export const MarketTabPage = lazyPage(() => import('./market/MarketPage.tsx'), 'MarketPage');

/** The home tab of the home shell, loaded when first shown. */
export const HomeTabPage = lazyPage(() => import('./home/HomeTabView.tsx'), 'HomeTabView');
