import { lazyPage, routesOf } from '../../core/navigation/index.ts';
import { tradingLinks } from './links.ts';
import { pageModules } from './pageModules.ts';

/**
 * The trading feature's routes with their pages (pageModules.ts gives the page of each route). The table
 * comes with the first load, as the trade tab does.
 */
export const tradingPages = routesOf(tradingLinks, pageModules);

/** The trade page as the home shell's trade tab shows it, loaded when first shown. */
export const TradeTabPage = lazyPage(
  () => import('./tradePage/TradePage.tsx'),
  (m) => m.TradePage,
);

/** Asks for the first answers of the trade page's form ahead of its code: a press on its tab. */
export { prefetchOrderFormOnDemand as prefetchTradeTab } from './orderForm/orderFormPrefetchOnDemand.ts';

/** A trade account's page inside the assets tab, loaded when first shown. */
export const AccountDetailTabPage = lazyPage(
  () => import('./accountDetail/TradeAccountDetailPage.tsx'),
  (m) => m.TradeAccountDetailPage,
);
