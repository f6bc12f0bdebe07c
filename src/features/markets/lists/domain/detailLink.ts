import type { ProductQuote } from '../../domain/productQuote.ts';
import { marketsLinks } from '../../links.ts';

const unlessEmpty = (text: string) => (text === '' ? undefined : text);

/**
 * The market detail page of a row: symbol, then quote symbol, market, category and name, each text
 * percent-encoded as a URI component; empty quote symbol, market and name are left out.
 */
export function marketDetailLocation(product: ProductQuote): string {
  return marketsLinks.marketDetail.link({
    symbol: product.symbol,
    quoteSymbol: unlessEmpty(product.quoteSymbol),
    market: unlessEmpty(product.market),
    category: product.category,
    name: unlessEmpty(product.name),
  }).location;
}
