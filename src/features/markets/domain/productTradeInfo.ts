import type { ProductDetail } from '../../../lib_base/records/index.ts';
import { optionalDecimal } from './jsonNumbers.ts';

/** Which product a row asks about: compared by value. */
export interface ProductTradeInfoKey {
  readonly market: string;
  readonly quoteSymbol: string;
  readonly symbol: string;
}

/** What a list row shows of a product's trading terms. */
export interface ProductTradeInfo {
  /** The quote currency, trimmed and upper-cased; none when the terms have none. */
  readonly currency: string | undefined;
  /** 1 for a long-only product, else the terms' leverage when it is a finite number. */
  readonly leverage: number | undefined;
}

/** The key of a row: its market, quote symbol and symbol. */
export const tradeInfoKeyOf = (row: ProductTradeInfoKey): ProductTradeInfoKey => ({
  market: row.market,
  quoteSymbol: row.quoteSymbol,
  symbol: row.symbol,
});

/** The row facts of a product's terms; both none without terms (a failed request). */
export function tradeInfoOf(terms: ProductDetail | undefined): ProductTradeInfo {
  if (terms === undefined) return { currency: undefined, leverage: undefined };
  const currency = terms.currency?.trim().toUpperCase();
  return {
    currency: currency ? currency : undefined,
    leverage: terms.longOnly === 1 ? 1 : optionalDecimal(terms.leverage),
  };
}
