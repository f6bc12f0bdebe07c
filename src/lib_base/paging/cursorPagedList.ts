import type { Result } from '../../base/index.ts';
import { Notifier } from '../../platform/providers/index.ts';
import { appendPage } from './appendPage.ts';
import { copyPagedListState, type PagedListState } from './pagedListState.ts';

/**
 * A list controller over a cursor: the first page without one, each further page after the cursor of the
 * last row held. A page as long as the page size means there may be more.
 *
 * Stale answers are dropped: every first-page load takes a new serial, and only the newest one's answer is
 * applied (it also ends a loading state an older one began); a further page that answers after the list
 * was reloaded is dropped, and so is every answer after the controller was disposed. Pages that overlap
 * add no row twice (by `keyOf`), and a page that adds nothing new ends the list, since it would be asked
 * for again and again from the same cursor.
 */
export abstract class CursorPagedList<T, C> extends Notifier<PagedListState<T>> {
  private serial = 0;
  private moreSerial = 0;

  /** Rows asked for per page. */
  protected abstract readonly pageSize: number;

  /** One page after the cursor (the first page without one). */
  protected abstract fetchPage(cursor: C | undefined): Promise<Result<T[]>>;

  /** The cursor of the page after this row. */
  protected abstract cursorOf(row: T): C;

  /** What tells rows apart across overlapping pages; the empty key keeps every such row. */
  protected abstract keyOf(row: T): string;

  /** Whether a load may start now (an account chosen, signed in, …); nothing is asked otherwise. */
  protected canLoad(): boolean {
    return true;
  }

  /** Runs after the held rows were replaced by an answer. */
  protected onItemsLoaded(_items: readonly T[]): void {}

  private mayHaveMore(page: readonly T[]): boolean {
    return page.length >= this.pageSize;
  }

  /**
   * Loads the first page. Unless silent, the list shows its loading state and a failure its message; a
   * silent failure changes nothing (the rows stay, as they were).
   */
  protected async loadFirstPage(silent: boolean): Promise<void> {
    if (!this.canLoad()) return;
    const serial = ++this.serial;
    if (!silent) this.state = copyPagedListState(this.state, { loading: true, clearError: true });
    const result = await this.fetchPage(undefined);
    if (!this.mounted || serial !== this.serial) return;
    if (result.ok) {
      const items = result.value;
      this.state = {
        items,
        loading: false,
        loadingMore: false,
        hasMore: this.mayHaveMore(items),
        error: undefined,
      };
      this.onItemsLoaded(items);
    } else if (!silent) {
      this.state = copyPagedListState(this.state, { loading: false, error: result.error.message });
    } else if (this.state.loading) {
      this.state = copyPagedListState(this.state, { loading: false });
    }
  }

  /** Loads the page after the last row held; does nothing while one loads, without more, or when empty. */
  protected async loadNextPage(): Promise<void> {
    const start = this.state;
    const last = start.items.at(-1);
    if (start.loadingMore || !start.hasMore || last === undefined) return;
    const serial = this.serial;
    const more = ++this.moreSerial;
    this.state = copyPagedListState(start, { loadingMore: true });
    const result = await this.fetchPage(this.cursorOf(last));
    if (!this.mounted || more !== this.moreSerial) return;
    if (serial !== this.serial || !result.ok) {
      this.state = copyPagedListState(this.state, { loadingMore: false });
      return;
    }
    const held = this.state.items;
    const items = appendPage(held, result.value, (row) => this.keyOf(row));
    const hasMore = this.mayHaveMore(result.value) && items.length > held.length;
    this.state = copyPagedListState(this.state, { items, loadingMore: false, hasMore });
    this.onItemsLoaded(items);
  }
}
