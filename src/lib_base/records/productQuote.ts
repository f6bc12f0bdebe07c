/** The kind of a product, as the detail page receives it (`category`). */
export type SymbolCategory = 'aStock' | 'hkStock' | 'usStock' | 'futures' | 'spot';

/** A product with its latest quote: the one row of every product list. */
export interface ProductQuote {
  /** As the REST API and the detail page use it. */
  readonly symbol: string;
  readonly name: string;
  readonly price: number;
  /** Price minus the previous close (0 unless both were given). */
  readonly change: number;
  /** Change in percent as the server sent it (1.5 means 1.5 %). */
  readonly changePct: number;
  readonly category: SymbolCategory;
  /** Upper-cased market code ("CN", "HK", "US", "CRYPTO", "CFD", "SPOT"…). */
  readonly market: string;
  readonly groupCode: string;
  /** The symbol on the quote channel when it differs from `symbol`; "" when none. */
  readonly quoteSymbol: string;
  readonly prevClose: number | undefined;
  /** Price decimals, 0 to 20; none when not given or unusable. */
  readonly digits: number | undefined;
  /** Logo URL; "" when none. */
  readonly icon: string;
}
