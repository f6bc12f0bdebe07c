import { type RefObject, useEffect, useRef } from 'react';
import { PAGE_AHEAD_PX } from '../virtual/index.ts';
import type { PagedListState } from './pagedListState.ts';

/**
 * A list whose rows do not fill its box cannot be scrolled near its end, so it asks for the next page
 * itself while more may come: once per number of rows held, so that a page which adds nothing waits for
 * the user's scroll or pull. A box that is not laid out (a hidden tab) asks for nothing.
 */
export function usePageWhileShort(
  scrollRef: RefObject<HTMLElement | null>,
  state: PagedListState<unknown>,
  loadMore: () => void,
): void {
  const askedAt = useRef(-1);
  const latest = useRef(loadMore);
  latest.current = loadMore;
  useEffect(() => {
    const box = scrollRef.current;
    const count = state.items.length;
    if (box === null || box.clientHeight === 0 || count === 0 || askedAt.current === count) return;
    if (state.loading || state.loadingMore || !state.hasMore) return;
    if (box.scrollHeight - box.clientHeight - box.scrollTop > PAGE_AHEAD_PX) return;
    askedAt.current = count;
    latest.current();
  }, [scrollRef, state]);
}
