import { defineRoute, lazyPage } from '../../core/navigation/index.ts';
import type { TradePageArgs } from './domain/orderFormState.ts';

/**
 * The trade page's module, loaded when the page is first shown. The rows of the page's lists link back to
 * this table, so the page is reached through the bundler's module glob rather than an import of it: a page
 * loaded later cannot be read before this table is, so there is no load order to get wrong.
 */
const tradePageModules = import.meta.glob<typeof import('./trade_page/TradePage.tsx')>(
  './trade_page/TradePage.tsx',
);
const tradePageModule = () => tradePageModules['./trade_page/TradePage.tsx']!();

/** The trade bills page's module, reached the same way (its open-orders tab has the same rows). */
const billsPageModules = import.meta.glob<typeof import('./history/TradeBillsPage.tsx')>(
  './history/TradeBillsPage.tsx',
);
const billsPageModule = () => billsPageModules['./history/TradeBillsPage.tsx']!();

export interface TradeBillsArgs {
  readonly account: string;
}

/** The trading feature's routes: the trade page and the trade bills. */
export const tradingRoutes = {
  tradeBills: defineRoute<TradeBillsArgs>({
    path: '/tradeBills',
    page: lazyPage(billsPageModule, 'TradeBillsPage'),
    parse: (q) => ({ account: q.account ?? '' }),
    query: (a) => ({ account: a.account }),
  }),
  tradePage: defineRoute<TradePageArgs>({
    path: '/tradePage',
    page: lazyPage(tradePageModule, 'TradePage'),
    extraOnly: true,
  }),
};
