import type { OrderFormState } from '../domain/orderFormState.ts';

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
