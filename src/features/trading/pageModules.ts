import { lazyPage, type PageModules } from '../../core/navigation/index.ts';
import type { tradingLinks } from './links.ts';

/**
 * The trading feature's page of each of its routes, under the route's name, each loaded when first shown.
 * The table comes with the app's first load, as the feature's tabs do.
 */
export const pageModules: PageModules<typeof tradingLinks> = {
  tradeBills: lazyPage(
    () => import('./history/TradeBillsPage.tsx'),
    (m) => m.TradeBillsPage,
  ),
  tradePage: lazyPage(
    () => import('./tradePage/TradePage.tsx'),
    (m) => m.TradePage,
  ),
};
