/** The state of a list loaded in pages, and the page rules of the trading lists. */
export interface PagedListState<T> {
  readonly items: readonly T[];
  /** A first page is loading (shown as the list's loading state). */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /** A further page may exist. */
  readonly hasMore: boolean;
  /** The message of the last failed first-page load; none after a success. */
  readonly error: string | undefined;
}

/** The first state of a list: nothing loaded, more possible. */
export function emptyPagedList<T>(): PagedListState<T> {
  return { items: [], loading: false, loadingMore: false, hasMore: true, error: undefined };
}

/** What a list shows before its first answer: no items, loading. */
export function loadingPagedList<T>(): PagedListState<T> {
  return { ...emptyPagedList<T>(), loading: true };
}

/** The changes of a copy; `clearError` drops the error whatever `error` says. */
export interface PagedListChange<T> extends Partial<PagedListState<T>> {
  readonly clearError?: boolean;
}

/** A copy with the given fields; an omitted error is kept, unless `clearError`. */
export function copyPagedList<T>(state: PagedListState<T>, change: PagedListChange<T>): PagedListState<T> {
  const { clearError, ...fields } = change;
  const next = { ...state, ...fields };
  return clearError ? { ...next, error: undefined } : next;
}

/** Trading lists ask for pages of this many items. */
export const TRADE_PAGE_SIZE = 20;

/** A page this long or longer means there may be more. */
export const mayHaveMore = (pageLength: number): boolean => pageLength >= TRADE_PAGE_SIZE;

/**
 * The held items followed by a further page, without the page's items whose key is already held (pages
 * cut by time can overlap when records are added or share a time); the order of both is kept. Items
 * without a key are all kept.
 */
export function appendPage<T>(held: readonly T[], page: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(held.map(keyOf));
  const next = [...held];
  for (const item of page) {
    const key = keyOf(item);
    if (key !== '' && seen.has(key)) continue;
    seen.add(key);
    next.push(item);
  }
  return next;
}
