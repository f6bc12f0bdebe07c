import type { KlineInterval } from './klineInterval.ts';

/** The market of a product: its members by name, each with the code that requests send as `market`. */
export const QuoteMarket = { cn: 'CN', hk: 'HK', us: 'US', cfd: 'CFD', spot: 'SPOT' } as const;

export type QuoteMarket = (typeof QuoteMarket)[keyof typeof QuoteMarket];

/** The codes of the markets, in member order. */
export const QUOTE_MARKETS: readonly QuoteMarket[] = Object.values(QuoteMarket);

/** The text is one of the market codes exactly (upper-case). */
export const isQuoteMarket = (code: string): code is QuoteMarket =>
  (QUOTE_MARKETS as readonly string[]).includes(code);

/** The market of a market text, compared upper-cased; anything else (crypto included) is SPOT. */
export function quoteMarketFromCode(code: string): QuoteMarket {
  const upper = code.trim().toUpperCase();
  return isQuoteMarket(upper) ? upper : QuoteMarket.spot;
}

/** The interval a product's chart opens with: daily bars for shares, 15-minute bars for CFDs and spot. */
export function defaultIntervalOf(market: QuoteMarket): KlineInterval {
  return market === 'CN' || market === 'HK' || market === 'US' ? '1day' : '15min';
}
