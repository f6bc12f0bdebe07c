import { CursorPagedList, emptyPagedListState, type PagedListState } from '../../../lib_base/paging/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { TRADE_PAGE_SIZE } from '../domain/tradePageSize.ts';
import { type OrderPlaced, orderPlacedProvider } from './orderPlaced.ts';

/** An item of a trading list: its ticket identifies it, its time is the cursor of the next page. */
export interface TradeListItem {
  readonly ticket: string;
  readonly time: number;
}

/**
 * A list of one account's records, loaded in pages of 20 from the newest backwards (the cursor is the
 * `time` of the last item held; overlapping pages add no ticket twice). The build watches the signed-in
 * flag, so a sign-in or sign-out starts the list empty again; nothing loads by itself, nor without an
 * account or a sign-in. While built, the list loads its first page again on each "order placed" event of
 * its account that concerns it.
 */
/** A shown list polls its first page silently this often while it is in view and the user is signed in. */
export const LIST_POLL_MS = 5000;

export abstract class PagedTradeList<T extends TradeListItem> extends CursorPagedList<T, number> {
  protected readonly pageSize = TRADE_PAGE_SIZE;

  constructor(readonly account: string) {
    super();
  }

  build(): PagedListState<T> {
    this.ref.watch(authControllerProvider);
    const stop = this.ref.read(orderPlacedProvider).listen((event) => {
      if (this.mounted && event.account === this.account && this.reloadsOn(event))
        void this.loadFirstPage(false);
    });
    this.ref.onDispose(stop);
    this.setUp();
    return emptyPagedListState;
  }

  /**
   * Polls the first page silently every `LIST_POLL_MS`, from now on, each time `due()` says the list is in
   * view and the account is set and the customer signed in; until the returned release, or the end of
   * this build.
   */
  pollWhile(due: () => boolean): () => void {
    const timer = setInterval(() => {
      if (this.mounted && this.account !== '' && due() && this.signedIn) void this.loadFirstPage(true);
    }, LIST_POLL_MS);
    const release = () => clearInterval(timer);
    this.ref.onDispose(release);
    return release;
  }

  /** Whether an order of this list's account changed what it lists. */
  protected abstract reloadsOn(event: OrderPlaced): boolean;

  /** What a build starts besides the state (listeners, with their release in `onDispose`). */
  protected setUp(): void {}

  protected get signedIn(): boolean {
    return this.ref.read(authControllerProvider);
  }

  protected override canLoad(): boolean {
    return this.account !== '' && this.signedIn;
  }

  protected cursorOf(item: T): number {
    return item.time;
  }

  protected keyOf(item: T): string {
    return item.ticket;
  }
}
