/** One level of an order book. */
export interface DepthLevel {
  readonly price: number;
  readonly volume: number;
}

/** A trade of a symbol: its price, and the volume and trade id when the server gave them. */
export interface QuoteTradeEvent {
  readonly kind: 'trade';
  /** The quote symbol; never empty. */
  readonly symbol: string;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  readonly price: number;
  readonly volume: number | undefined;
  readonly tradeId: string | undefined;
}

/** The order book of a symbol, levels in the server's order. */
export interface QuoteDepthEvent {
  readonly kind: 'depth';
  readonly symbol: string;
  readonly timestamp: number;
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
}

/** What the quote channel delivers; consumers filter by `kind` and `symbol`. */
export type QuoteEvent = QuoteTradeEvent | QuoteDepthEvent;
