/** What opens a trade page: the product, the side and the account's market. */

/** Buy (long) or sell (short). */
export type TradeSide = 'buy' | 'sell';

/** A product's kind, as the markets subsystem declares it (in this order). */
export type SymbolCategory = 'aStock' | 'hkStock' | 'usStock' | 'spot' | 'futures';

/** The product of the form with its latest quote: the fields of the markets' `ProductQuote` it reads. */
export interface OrderProduct {
  readonly symbol: string;
  readonly name: string;
  /** Last price; live trade ticks replace it. */
  readonly price: number;
  readonly change: number;
  /** Change in percent (1.5 means 1.5 %). */
  readonly changePct: number;
  readonly category: SymbolCategory;
  /** Market code ("CN", "HK", "US", "CRYPTO", "CFD", "SPOT", …). */
  readonly market: string;
  readonly groupCode: string;
  /** Symbol on the quote channel; "" when `symbol` serves. */
  readonly quoteSymbol: string;
  readonly prevClose: number | undefined;
  /** Price decimals. */
  readonly digits: number | undefined;
  readonly icon: string;
}

/** The arguments of a trade page, the key of its form (compared by identity). */
export interface TradePageArgs {
  readonly product: OrderProduct;
  readonly side: TradeSide;
  /** Market of the account to trade in, e.g. "CRYPTO". */
  readonly marketCode?: string;
  readonly fromDetail?: boolean;
}
