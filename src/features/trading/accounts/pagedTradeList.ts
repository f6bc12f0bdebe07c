import type { Result } from '../../../base/index.ts';
import { Notifier } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import {
  appendPage,
  copyPagedList,
  emptyPagedList,
  mayHaveMore,
  type PagedListState,
} from '../domain/pagedList.ts';

/** An item of a trading list: its ticket identifies it, its time is the cursor of the next page. */
export interface TradeListItem {
  readonly ticket: string;
  readonly time: number;
}

/**
 * A list of one account's records, loaded in pages of 20 from the newest backwards (the cursor is the
 * `time` of the last item held). The build watches the signed-in flag, so a sign-in or sign-out starts the
 * list empty again; nothing loads by itself.
 *
 * Stale answers are dropped: every first-page load takes a new serial, and only the newest one's answer is
 * applied (it also ends a loading state an older one began); a further page that answers after the list
 * was reloaded is dropped. Pages that overlap add no item twice (by ticket).
 */
export abstract class PagedTradeList<T extends TradeListItem> extends Notifier<PagedListState<T>> {
  private serial = 0;
  private moreSerial = 0;

  constructor(readonly account: string) {
    super();
  }

  /** One page older than `endTime` (the newest page without one). */
  protected abstract fetchPage(endTime: number | undefined): Promise<Result<T[]>>;

  /** Runs after the held items were replaced by an answer. */
  protected onItemsLoaded(_items: readonly T[]): void {}

  build(): PagedListState<T> {
    this.ref.watch(authControllerProvider);
    this.setUp();
    return emptyPagedList();
  }

  /** What a build starts besides the state (listeners, with their release in `onDispose`). */
  protected setUp(): void {}

  protected get signedIn(): boolean {
    return this.ref.read(authControllerProvider);
  }

  /**
   * Loads the first page. Unless silent, the list shows its loading state and a failure its message; a
   * silent failure changes nothing (the rows stay, as they were).
   */
  protected async loadFirstPage(silent: boolean): Promise<void> {
    if (this.account === '' || !this.signedIn) return;
    const serial = ++this.serial;
    if (!silent) this.state = copyPagedList(this.state, { loading: true, clearError: true });
    const result = await this.fetchPage(undefined);
    if (!this.mounted || serial !== this.serial) return;
    if (result.ok) {
      const items = result.value;
      this.state = {
        items,
        loading: false,
        loadingMore: false,
        hasMore: mayHaveMore(items.length),
        error: undefined,
      };
      this.onItemsLoaded(items);
    } else if (!silent) {
      this.state = copyPagedList(this.state, { loading: false, error: result.error.message });
    } else if (this.state.loading) {
      this.state = copyPagedList(this.state, { loading: false });
    }
  }

  /** Loads the page after the last item held; does nothing while one loads, without more, or when empty. */
  protected async loadNextPage(): Promise<void> {
    const start = this.state;
    const last = start.items.at(-1);
    if (start.loadingMore || !start.hasMore || last === undefined) return;
    const serial = this.serial;
    const more = ++this.moreSerial;
    this.state = copyPagedList(start, { loadingMore: true });
    const result = await this.fetchPage(last.time);
    if (!this.mounted || more !== this.moreSerial) return;
    if (serial !== this.serial || !result.ok) {
      this.state = copyPagedList(this.state, { loadingMore: false });
      return;
    }
    const held = this.state.items;
    const items = appendPage(held, result.value, (item) => item.ticket);
    // A page that adds nothing new would be asked for again and again from the same cursor.
    const hasMore = mayHaveMore(result.value.length) && items.length > held.length;
    this.state = copyPagedList(this.state, { items, loadingMore: false, hasMore });
    this.onItemsLoaded(items);
  }
}
