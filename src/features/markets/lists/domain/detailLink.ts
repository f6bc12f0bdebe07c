import type { ProductQuote } from '../../domain/productQuote.ts';

/**
 * The market detail page of a row: symbol, then quote symbol, market, category and name, each text
 * percent-encoded as a URI component; empty quote symbol, market and name are left out.
 */
export function marketDetailLocation(product: ProductQuote): string {
  const e = encodeURIComponent;
  let location = `/marketDetail?symbol=${e(product.symbol)}`;
  if (product.quoteSymbol !== '') location += `&quoteSymbol=${e(product.quoteSymbol)}`;
  if (product.market !== '') location += `&market=${e(product.market)}`;
  location += `&category=${product.category}`;
  if (product.name !== '') location += `&name=${e(product.name)}`;
  return location;
}
