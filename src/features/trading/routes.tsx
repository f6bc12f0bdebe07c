import { defineRoute, lazyPage } from '../../core/navigation/index.ts';
import type { TradePageArgs } from './domain/orderFormState.ts';

const pages = () => import('./pages/placeholderPages.tsx');

export interface TradeBillsArgs {
  readonly account: string;
}

/** The trading feature's routes: the trade page and the trade bills. */
export const tradingRoutes = {
  tradeBills: defineRoute<TradeBillsArgs>({
    path: '/tradeBills',
    page: lazyPage(pages, 'TradeBillsPage'),
    parse: (q) => ({ account: q.account ?? '' }),
    query: (a) => ({ account: a.account }),
  }),
  tradePage: defineRoute<TradePageArgs>({
    path: '/tradePage',
    page: lazyPage(() => import('./trade_page/TradePage.tsx'), 'TradePage'),
    extraOnly: true,
  }),
};
