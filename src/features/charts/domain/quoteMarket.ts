import type { KlineInterval } from './klineInterval.ts';

/** The markets of quotes and K-lines, by the code that requests send as `market`. */
export const QUOTE_MARKETS = ['CN', 'HK', 'US', 'CFD', 'SPOT'] as const;

export type QuoteMarket = (typeof QUOTE_MARKETS)[number];

/** The market of a market text, compared upper-cased; anything else (crypto included) is SPOT. */
export function quoteMarketFromCode(code: string): QuoteMarket {
  const upper = code.trim().toUpperCase();
  return (QUOTE_MARKETS as readonly string[]).includes(upper) ? (upper as QuoteMarket) : 'SPOT';
}

/** The interval a product's chart opens with: daily bars for shares, 15-minute bars for CFDs and spot. */
export function defaultIntervalOf(market: QuoteMarket): KlineInterval {
  return market === 'CN' || market === 'HK' || market === 'US' ? '1day' : '15min';
}
