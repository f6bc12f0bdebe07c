import { type ProductQuote, quoteKeyOf, withPrice } from '../../domain/productQuote.ts';

/** Newest tick price by the channel's `quoteKey`. */
export type PriceBatch = ReadonlyMap<string, number>;

/**
 * The rows with the batch's prices: a row whose key has a price other than its own becomes `withPrice` of
 * it; every other row stays the same object. None when no row changed, so that nothing repaints.
 */
export function applyPriceBatch(
  rows: readonly ProductQuote[],
  batch: PriceBatch,
): readonly ProductQuote[] | undefined {
  let changed = false;
  const next = rows.map((row) => {
    const price = batch.get(quoteKeyOf(row));
    if (price === undefined || price === row.price) return row;
    changed = true;
    return withPrice(row, price);
  });
  return changed ? next : undefined;
}
