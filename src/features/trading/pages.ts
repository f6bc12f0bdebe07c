import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { tradingLinks } from './links.ts';

const billsPage = () => import('./history/TradeBillsPage.tsx');
const tradePage = () => import('./tradePage/TradePage.tsx');

/** The trading feature's pages, each loaded when first shown. */
export const tradingPages = {
  tradeBills: withPage(tradingLinks.tradeBills, lazyPage(billsPage, 'TradeBillsPage')),
  tradePage: withPage(tradingLinks.tradePage, lazyPage(tradePage, 'TradePage')),
};

/** The trade page as the home shell's trade tab shows it, loaded when first shown. */
export const TradeTabPage = lazyPage(tradePage, 'TradePage');

/** Asks for the first answers of the trade page's form ahead of its code: a press on its tab. */
export { prefetchOrderFormOnDemand as prefetchTradeTab } from './orderForm/orderFormPrefetchOnDemand.ts';

/** A trade account's page inside the assets tab, loaded when first shown. */
export const AccountDetailTabPage = lazyPage(
  () => import('./accountDetail/TradeAccountDetailPage.tsx'),
  'TradeAccountDetailPage',
);
