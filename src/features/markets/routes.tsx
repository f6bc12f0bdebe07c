import { defineRoute, lazyPage } from '../../core/navigation/index.ts';
import type { MarketDetailArgs } from './domain/marketDetailArgs.ts';

/** The markets feature's routes: search and the market detail page. */
export const marketsRoutes = {
  marketSearch: defineRoute({
    path: '/marketSearch',
    page: lazyPage(() => import('./search/MarketSearchPage.tsx'), 'MarketSearchPage'),
  }),
  marketDetail: defineRoute<MarketDetailArgs>({
    path: '/marketDetail',
    page: lazyPage(() => import('./detail/MarketDetailPage.tsx'), 'MarketDetailPage'),
    // A `category` parameter that links carry is ignored.
    parse: (q) => ({
      symbol: q.symbol ?? 'btcusdt',
      quoteSymbol: q.quoteSymbol,
      market: q.market,
      name: q.name,
    }),
    query: (a) => ({ symbol: a.symbol, quoteSymbol: a.quoteSymbol, market: a.market, name: a.name }),
  }),
};
