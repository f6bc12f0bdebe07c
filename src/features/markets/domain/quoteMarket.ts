/** The market of a product on the quote side, with the code requests send as `market`. */
export const QuoteMarket = {
  cn: 'CN',
  hk: 'HK',
  us: 'US',
  cfd: 'CFD',
  spot: 'SPOT',
} as const;

export type QuoteMarket = keyof typeof QuoteMarket;

/** The wire code of a market ("CN", "HK", "US", "CFD", "SPOT"). */
export const quoteMarketCode = (market: QuoteMarket): string => QuoteMarket[market];

/**
 * The market of a code, compared upper-cased: "CN", "HK", "US" and "CFD" give their market; anything else
 * ("SPOT", "CRYPTO", the empty text) is spot.
 */
export function parseQuoteMarket(code: string): QuoteMarket {
  switch (code.toUpperCase()) {
    case 'CN':
      return 'cn';
    case 'HK':
      return 'hk';
    case 'US':
      return 'us';
    case 'CFD':
      return 'cfd';
    default:
      return 'spot';
  }
}
