import { defineRoute } from '../../core/navigation/index.ts';
import type { MarketDetailArgs } from './domain/marketDetailArgs.ts';

export type { MarketDetailArgs } from './domain/marketDetailArgs.ts';

/** The markets feature's routes: search and the market detail page. */
export const marketsLinks = {
  marketSearch: defineRoute({ path: '/marketSearch' }),
  marketDetail: defineRoute<MarketDetailArgs>({
    path: '/marketDetail',
    // A `category` parameter that links carry is ignored.
    parse: (q) => ({
      symbol: q.symbol ?? 'btcusdt',
      quoteSymbol: q.quoteSymbol,
      market: q.market,
      name: q.name,
    }),
    query: (a) => ({
      symbol: a.symbol,
      quoteSymbol: a.quoteSymbol,
      market: a.market,
      category: a.category,
      name: a.name,
    }),
  }),
};
