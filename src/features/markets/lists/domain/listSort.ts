import type { ProductQuote } from '../../domain/productQuote.ts';

/** The column a product list is sorted by. */
export type SortField = 'price' | 'changePercent';
/** The direction of a sort. */
export type SortOrder = 'asc' | 'desc';

/** A list's sort; both none means the server's order. */
export interface ListSort {
  readonly field: SortField | undefined;
  readonly order: SortOrder | undefined;
}

export const EMPTY_SORT: ListSort = { field: undefined, order: undefined };

/**
 * The sort after a tap on a column: another column starts descending, a descending column turns
 * ascending, and an ascending one clears the sort.
 */
export function cycleSort(current: ListSort, field: SortField): ListSort {
  if (current.field !== field) return { field, order: 'desc' };
  if (current.order === 'desc') return { field, order: 'asc' };
  return EMPTY_SORT;
}

/** A sort that the server carries out: by change, with a direction. */
export const isChangeSort = (sort: ListSort): boolean =>
  sort.field === 'changePercent' && sort.order !== undefined;

/**
 * The rows in the sort's order (a sorted copy), or the rows as they are when the sort lacks a field or an
 * order.
 */
export function sortProductsLocally(
  products: readonly ProductQuote[],
  sort: ListSort,
): readonly ProductQuote[] {
  const { field, order } = sort;
  if (field === undefined || order === undefined) return products;
  const key = field === 'price' ? (p: ProductQuote) => p.price : (p: ProductQuote) => p.changePct;
  const sign = order === 'asc' ? 1 : -1;
  return [...products].sort((a, b) => sign * (key(a) - key(b)));
}
