/** The arguments of the market detail page. */
export interface MarketDetailArgs {
  readonly symbol: string;
  readonly quoteSymbol: string | undefined;
  readonly market: string | undefined;
  readonly name: string | undefined;
}
