import type { Result } from '../../../base/index.ts';
import { type QuoteWatch, quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import {
  CommandSet,
  FollowUpRefresh,
  POSITIONS_OUTCOME_UNKNOWN_TEXT,
} from '../../../lib_base/command/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import { applyLivePrices } from '../domain/livePnl.ts';
import { positionSubscriptionKeys } from '../domain/positionQuotes.ts';
import { TRADE_PAGE_SIZE } from '../domain/tradePageSize.ts';
import { accountListControllerProvider } from './accountListController.ts';
import { loadedPositionsProvider } from './loadedPositions.ts';
import { type OrderPlaced, orderPlacedProvider } from './orderPlaced.ts';
import { PagedTradeList } from './pagedTradeList.ts';
import { type StopCmd, tradingRepositoryProvider } from './tradingRepository.ts';

/**
 * The open positions of one account, with live prices: the list keeps the quote channel subscribed to its
 * positions' symbols and re-estimates each position's floating profit from the trade ticks, applying the
 * gathered prices at most every 500 ms. A position whose price did not change keeps its identity, so its
 * row can skip repainting. Leaving the list (release or rebuild) unsubscribes what it subscribed.
 *
 * A close and a take-profit / stop-loss of a position are command slots of their own (by ticket): the same
 * order sent again after a lost answer goes with the same ids, and a lost answer reloads the list, the
 * pending orders and the accounts.
 */
export class PositionListController extends PagedTradeList<PositionInfo> {
  /** The positions' quote keys, watched; their prices arrive in batches at most every 500 ms. */
  private quoteWatch: QuoteWatch | undefined;
  private readonly followUps = new FollowUpRefresh();
  private readonly commands = new CommandSet({
    reload: () => this.reloadAfterCommand(),
    language: () => textsOf(this.ref).localeName,
    outcomeUnknownText: POSITIONS_OUTCOME_UNKNOWN_TEXT,
  });

  protected override setUp(): void {
    const watch = this.ref
      .read(quoteSocketServiceProvider)
      .watchPrices([], (prices) => this.flushLivePrices(prices));
    this.quoteWatch = watch;
    const loaded = this.ref.read(loadedPositionsProvider);
    this.ref.onDispose(() => {
      this.followUps.dispose();
      watch.cancel();
      if (this.published !== undefined) loaded.remove(this.account, this.published);
    });
  }

  /** The items this list last put in `loadedPositionsProvider`. */
  private published: readonly PositionInfo[] | undefined;

  protected reloadsOn(event: OrderPlaced): boolean {
    return event.positions;
  }

  /** Loads the first page; `silent` keeps the rows on screen without the loading state (pull, poll). */
  loadPositionList(options: { readonly silent?: boolean } = {}): Promise<void> {
    return this.loadFirstPage(options.silent ?? false);
  }

  loadMorePositions(): Promise<void> {
    return this.loadNextPage();
  }

  protected fetchPage(endTime: number | undefined): Promise<Result<PositionInfo[]>> {
    return this.ref
      .read(tradingRepositoryProvider)
      .fetchPositions({ account: this.account, limit: TRADE_PAGE_SIZE, endTime }, this.ref.signal);
  }

  protected override onItemsLoaded(items: readonly PositionInfo[]): void {
    this.syncPositionQuoteSubscriptions(items);
    if (!this.mounted || this.account === '') return;
    this.published = items;
    this.ref.read(loadedPositionsProvider).put(this.account, items);
  }

  /** Watches the keys of these positions: those gained are subscribed, those lost released. */
  syncPositionQuoteSubscriptions(positions: readonly PositionInfo[]): void {
    if (!this.mounted) return;
    this.quoteWatch?.update(positionSubscriptionKeys(positions));
  }

  /** One batch of prices: the state changes only when a position's price did. */
  private flushLivePrices(prices: ReadonlyMap<string, number>): void {
    if (!this.mounted) return;
    const items = applyLivePrices(this.state.items, prices);
    if (items !== this.state.items) this.state = { ...this.state, items };
  }

  /** Closes (part of) a position; on success the list, the pending orders and the accounts reload. */
  closePositionAndRefresh(ticket: string, volume: string): Promise<Result<void>> {
    return this.commands.send(`close:${ticket}`, volume, async ({ ids }) => {
      const result = await this.ref
        .read(tradingRepositoryProvider)
        .closePosition({ account: this.account, ticket, volume }, ids());
      if (result.ok && this.mounted) {
        await this.loadPositionList();
        this.reloadPendingWithRetries();
        this.refreshAccountsWithRetries();
      }
      return result;
    });
  }

  /** Adds a take-profit (3) or stop-loss (2) order; on success the list and the pending orders reload. */
  addStopOrderAndRefresh(cmd: StopCmd, price: string, ticket: string, volume: string): Promise<Result<void>> {
    return this.commands.send(`stop:${cmd}:${ticket}`, `${price}|${volume}`, async ({ ids }) => {
      const result = await this.ref
        .read(tradingRepositoryProvider)
        .addStopOrder({ account: this.account, ticket, cmd, price, volume }, ids());
      if (result.ok && this.mounted) {
        await this.loadPositionList();
        this.reloadPendingWithRetries();
      }
      return result;
    });
  }

  /** After a lost answer: the list, the pending orders and the accounts load again. */
  private reloadAfterCommand(): void {
    if (!this.mounted) return;
    void this.loadPositionList();
    this.reloadPendingWithRetries();
    this.refreshAccountsWithRetries();
  }

  /** The account's pending list, when one is open, reloads now, after 500 ms and after 1500 ms. */
  reloadPendingWithRetries(): void {
    if (this.account === '' || !this.mounted) return;
    const events = this.ref.read(orderPlacedProvider);
    this.followUps.run(() => events.emit({ account: this.account, positions: false, pending: true }));
  }

  /** The account list refreshes now, after 500 ms and after 1500 ms. */
  refreshAccountsWithRetries(): void {
    if (!this.mounted) return;
    this.followUps.run(
      () => void this.ref.read(accountListControllerProvider.notifier).refreshTradeAccounts(),
    );
  }
}

export const positionListControllerProvider = notifierProvider.family(
  (account: string) => new PositionListController(account),
  { name: 'positionListControllerProvider', key: (account) => account, autoDispose: true },
);
