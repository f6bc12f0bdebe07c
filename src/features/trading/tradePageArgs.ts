/** The product a trade page trades, as the lists and the detail page hand it over (a `ProductQuote`). */
export interface TradeProduct {
  readonly symbol: string;
  readonly name: string;
  readonly market: string;
  readonly price: number;
  readonly change: number;
  readonly changePct: number;
  readonly category: string;
  readonly quoteSymbol: string;
  readonly icon: string;
}

export type TradeSide = 'buy' | 'sell';

/** The extra object of "/tradePage" (Part 0.6): the product, the side, and whether the detail page opened it. */
export interface TradePageArgs {
  readonly product: TradeProduct;
  readonly side: TradeSide;
  readonly fromDetail: boolean;
}
