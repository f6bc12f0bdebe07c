import type { OrderFormState } from '../domain/orderFormState.ts';

const QUOTE_SUFFIXES = ['USDT', 'USDC', 'USD', 'BTC', 'ETH'] as const;

/**
 * The symbol as the trade page's header shows it: a symbol with "." stays as it is; otherwise the first
 * quote currency it ends with (and is longer than) is split off: BTCUSDT gives BTC/USDT, USDT stays USDT.
 */
export function splitQuoteCurrency(symbol: string): string {
  if (symbol.includes('.')) return symbol;
  for (const suffix of QUOTE_SUFFIXES) {
    if (symbol.length > suffix.length && symbol.endsWith(suffix)) {
      return `${symbol.slice(0, -suffix.length)}/${suffix}`;
    }
  }
  return symbol;
}

/** The page's market code trimmed and upper-cased, else the product's market text. */
export function tradeMarketCode(state: Pick<OrderFormState, 'marketCode' | 'product'>): string {
  const code = state.marketCode.trim().toUpperCase();
  return code !== '' ? code : state.product.market;
}

/** The market tag of a code: "SPOT" for spot and crypto, "CFD", "CN", "HK" and "US" as they are; else none. */
export function tradeMarketTag(code: string): string | undefined {
  const upper = code.toUpperCase();
  if (upper === 'SPOT' || upper === 'CRYPTO') return 'SPOT';
  if (upper === 'CFD' || upper === 'CN' || upper === 'HK' || upper === 'US') return upper;
  return undefined;
}
