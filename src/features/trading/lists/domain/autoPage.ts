import type { PagedListState } from '../../../../lib_base/paging/index.ts';

/**
 * The automatic paging of a filtered list: when a group filter lets no loaded row through while more pages
 * may exist and nothing loads, the list asks for the next page once per item count. The key names the
 * account, the filter and the count; none when the list should not page by itself.
 */
export function autoPageKey(
  account: string,
  groupFilter: string | undefined,
  state: PagedListState<unknown>,
  shownRows: number,
): string | undefined {
  if (groupFilter === undefined || shownRows > 0 || state.items.length === 0) return undefined;
  if (!state.hasMore || state.loading || state.loadingMore) return undefined;
  return `${account}:${groupFilter}:${state.items.length}`;
}
