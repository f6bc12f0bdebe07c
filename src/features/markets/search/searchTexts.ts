import { groupFixedText, toFixedText } from '../../../lib_base/format/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { marketsLinks } from '../links.ts';

/**
 * A search result's price: grouped by three, with the product's digits (2 when it has none) and, for
 * 0 digits, no decimal point; "--" unless above 0.
 */
export function searchPriceText(price: number, digits: number | undefined): string {
  if (!(price > 0)) return '--';
  return groupFixedText(toFixedText(price, digits ?? 2));
}

/** The tag of a result: "股票" / "Stocks" for shares, else the market code as sent. */
export function searchTagText(product: ProductQuote, stocks: string): string {
  const share =
    product.category === 'aStock' || product.category === 'hkStock' || product.category === 'usStock';
  return share ? stocks : product.market;
}

/** The tag's colour: the brand colour for SPOT, lavender for CFD, the secondary text colour otherwise. */
export function searchTagColor(tag: string): string {
  const upper = tag.toUpperCase();
  if (upper === 'SPOT') return 'var(--app-brand)';
  if (upper === 'CFD') return 'var(--app-lavender)';
  return 'var(--app-text-secondary)';
}

/** The detail page of a product: symbol, its quote symbol and name when set, its market and category. */
export function searchDetailLocation(product: ProductQuote): string {
  return marketsLinks.marketDetail.link({
    symbol: product.symbol,
    quoteSymbol: product.quoteSymbol === '' ? undefined : product.quoteSymbol,
    market: product.market,
    category: product.category,
    name: product.name === '' ? undefined : product.name,
  }).location;
}
