/** The page rules of the trading lists. */

/** Trading lists ask for pages of this many items. */
export const TRADE_PAGE_SIZE = 20;
