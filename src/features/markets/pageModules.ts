import { lazyPage, type PageModules } from '../../core/navigation/index.ts';
import type { marketsLinks } from './links.ts';

/**
 * The markets feature's page of each of its routes, under the route's name, each loaded when first shown.
 * The table comes with the app's first load, as the feature's tabs do.
 */
export const pageModules: PageModules<typeof marketsLinks> = {
  marketSearch: lazyPage(
    () => import('./search/MarketSearchPage.tsx'),
    (m) => m.MarketSearchPage,
  ),
  marketDetail: lazyPage(
    () => import('./detail/MarketDetailPage.tsx'),
    (m) => m.MarketDetailPage,
  ),
};
