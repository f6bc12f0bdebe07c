import { defineRoute, lazyPage } from '../../core/navigation/index.ts';
import type { MarketDetailArgs } from './domain/marketDetailArgs.ts';

/**
 * The detail page's module, loaded when the page is first shown. The page reaches the trading feature,
 * whose list rows link back to this table, so it is reached through the bundler's module glob rather than
 * an import of it: a page loaded later cannot be read before this table is.
 */
const detailPageModules = import.meta.glob<typeof import('./detail/MarketDetailPage.tsx')>(
  './detail/MarketDetailPage.tsx',
);
const detailPageModule = () => detailPageModules['./detail/MarketDetailPage.tsx']!();

/** The markets feature's routes: search and the market detail page. */
export const marketsRoutes = {
  marketSearch: defineRoute({
    path: '/marketSearch',
    page: lazyPage(() => import('./search/MarketSearchPage.tsx'), 'MarketSearchPage'),
  }),
  marketDetail: defineRoute<MarketDetailArgs>({
    path: '/marketDetail',
    page: lazyPage(detailPageModule, 'MarketDetailPage'),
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
