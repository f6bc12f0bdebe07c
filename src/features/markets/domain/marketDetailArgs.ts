/** The arguments of the market detail page. */
export interface MarketDetailArgs {
  readonly symbol: string;
  readonly quoteSymbol: string | undefined;
  readonly market: string | undefined;
  readonly name: string | undefined;
  /**
   * The product's category, which the links of list rows and the trade page carry (between the market and
   * the name). The page does not read it back: it takes the category from the product's terms.
   */
  readonly category?: string;
}
