/** Lists loaded from the server in pages: their one screen state, and the controller over a cursor. */
export { appendPage } from './appendPage.ts';
export { CursorPagedList } from './cursorPagedList.ts';
export {
  copyPagedListState,
  emptyPagedListState,
  loadingPagedListState,
  type PagedListChange,
  type PagedListState,
} from './pagedListState.ts';
export { LOAD_MORE_DISTANCE_PX, useLoadMoreOnScroll } from './useLoadMoreOnScroll.ts';
export { usePageWhileShort } from './usePageWhileShort.ts';
export { useRowsOnScreenFirst } from './useRowsOnScreenFirst.ts';
