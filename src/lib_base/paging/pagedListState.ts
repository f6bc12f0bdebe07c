/**
 * The screen state of a list whose rows come from the server page by page (or in one go). It is an
 * immutable value: a list controller replaces its state with a changed copy, and every copy counts as a
 * change for the screens that watch it (there is no field-wise equality).
 */
export interface PagedListState<T> {
  /** The rows shown, in the order the server sent them; a further page is appended after the last. */
  readonly items: readonly T[];
  /** A first load or a refresh is running. */
  readonly loading: boolean;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** Further pages may exist: true until an answer shows the end of the list. */
  readonly hasMore: boolean;
  /** The message of the last failed load; none while nothing has failed or after it was cleared. */
  readonly error: string | undefined;
}

/** The start of a list that loads when its page asks: no rows, nothing loading, more possible. */
export const emptyPagedListState: PagedListState<never> = Object.freeze({
  items: Object.freeze([]),
  loading: false,
  loadingMore: false,
  hasMore: true,
  error: undefined,
});

/** The start of a list whose controller loads its first page at once (also a placeholder's state). */
export const loadingPagedListState: PagedListState<never> = Object.freeze({
  ...emptyPagedListState,
  loading: true,
});

/** What a copy changes: each field given replaces its own; `clearError` drops the error whatever `error` says. */
export interface PagedListChange<T> {
  readonly items?: readonly T[];
  readonly loading?: boolean;
  readonly loadingMore?: boolean;
  readonly hasMore?: boolean;
  readonly error?: string;
  readonly clearError?: boolean;
}

/**
 * A new state with the given fields replaced and the others kept. A field passed as `undefined` counts as
 * not given, so no `error` never removes an error: only `clearError` does, and it wins over a given `error`.
 */
export function copyPagedListState<T>(
  state: PagedListState<T>,
  change: PagedListChange<T> = {},
): PagedListState<T> {
  return {
    items: change.items ?? state.items,
    loading: change.loading ?? state.loading,
    loadingMore: change.loadingMore ?? state.loadingMore,
    hasMore: change.hasMore ?? state.hasMore,
    error: change.clearError === true ? undefined : (change.error ?? state.error),
  };
}
