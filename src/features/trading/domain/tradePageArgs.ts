/** What opens a trade page: the product, the side and the account's market. */

import type { ProductQuote, SymbolCategory } from '../../../lib_base/records/index.ts';

export type { SymbolCategory };

/** Buy (long) or sell (short). */
export type TradeSide = 'buy' | 'sell';

/** The product of the form with its latest quote: the markets' product row. */
export type OrderProduct = ProductQuote;

/** The arguments of a trade page, the key of its form (compared by identity). */
export interface TradePageArgs {
  readonly product: OrderProduct;
  readonly side: TradeSide;
  /** Market of the account to trade in, e.g. "CRYPTO". */
  readonly marketCode?: string;
  readonly fromDetail?: boolean;
}
