import type { Result } from '../../../base/index.ts';
import type { QuoteEvent } from '../../../core/realtime/quoteEvents.ts';
import type { QuoteSocketService } from '../../../core/realtime/quoteSocketService.ts';
import { quoteSocketServiceProvider } from '../../../core/realtime/quoteSocketServiceProvider.ts';
import { FollowUpRefresh, SingleFlight } from '../../../lib_base/command/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import { applyLivePrices, positionQuoteKey } from '../domain/livePnl.ts';
import { keyChanges, positionSubscriptionKeys } from '../domain/positionQuotes.ts';
import { symbolKey } from '../domain/symbolKey.ts';
import { TRADE_PAGE_SIZE } from '../domain/tradePageSize.ts';
import { accountListControllerProvider } from './accountListController.ts';
import { LivePriceBatch } from './livePriceBatch.ts';
import { PagedTradeList } from './pagedTradeList.ts';
import { pendingListControllerProvider } from './pendingListController.ts';
import { type StopCmd, tradingRepositoryProvider } from './tradingRepository.ts';

/**
 * The open positions of one account, with live prices: the list keeps the quote channel subscribed to its
 * positions' symbols and re-estimates each position's floating profit from the trade ticks, applying the
 * gathered prices at most every 500 ms. A position whose price did not change keeps its identity, so its
 * row can skip repainting. Leaving the list (release or rebuild) unsubscribes what it subscribed.
 */
export class PositionListController extends PagedTradeList<PositionInfo> {
  private quotes: QuoteSocketService | undefined;
  private subscribed: ReadonlySet<string> = new Set();
  /** The normalised keys of the positions held: ticks of other symbols are not gathered. */
  private liveKeys: ReadonlySet<string> = new Set();
  private readonly followUps = new FollowUpRefresh();
  private readonly commands = new SingleFlight<Result<void>>();
  private readonly prices = new LivePriceBatch((prices) => this.flushLivePrices(prices));

  protected override setUp(): void {
    const quotes = this.ref.read(quoteSocketServiceProvider);
    this.quotes = quotes;
    const ticks = quotes.events.listen((event) => this.onPositionQuote(event));
    this.ref.onDispose(() => {
      this.prices.dispose();
      this.followUps.dispose();
      ticks.cancel();
      if (this.subscribed.size > 0) quotes.unsubscribeQuotes(this.subscribed);
      this.subscribed = new Set();
    });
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
    this.liveKeys = new Set(items.map(positionQuoteKey).filter((key) => key !== ''));
    this.syncPositionQuoteSubscriptions(items);
  }

  /** Subscribes the symbols the positions gained and unsubscribes those they lost. */
  syncPositionQuoteSubscriptions(positions: readonly PositionInfo[]): void {
    if (!this.mounted || this.quotes === undefined) return;
    const next = positionSubscriptionKeys(positions);
    const { added, removed } = keyChanges(this.subscribed, next);
    if (added.length > 0) this.quotes.subscribeQuotes(added);
    if (removed.length > 0) this.quotes.unsubscribeQuotes(removed);
    this.subscribed = next;
  }

  private onPositionQuote(event: QuoteEvent): void {
    if (event.kind !== 'trade') return;
    const key = symbolKey(event.symbol);
    if (this.liveKeys.has(key)) this.prices.put(key, event.price);
  }

  /** One batch of prices: the state changes only when a position's price did. */
  private flushLivePrices(prices: ReadonlyMap<string, number>): void {
    if (!this.mounted) return;
    const items = applyLivePrices(this.state.items, prices);
    if (items !== this.state.items) this.state = { ...this.state, items };
  }

  /** Closes (part of) a position; on success the list, the pending orders and the accounts reload. */
  closePositionAndRefresh(ticket: string, volume: string): Promise<Result<void>> {
    return this.commands.run(`close:${ticket}`, async () => {
      const result = await this.ref
        .read(tradingRepositoryProvider)
        .closePosition({ account: this.account, ticket, volume });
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
    return this.commands.run(`stop:${cmd}:${ticket}`, async () => {
      const result = await this.ref
        .read(tradingRepositoryProvider)
        .addStopOrder({ account: this.account, ticket, cmd, price, volume });
      if (result.ok && this.mounted) {
        await this.loadPositionList();
        this.reloadPendingWithRetries();
      }
      return result;
    });
  }

  /** The account's pending list, when a screen holds it, reloads now, after 500 ms and after 1500 ms. */
  reloadPendingWithRetries(): void {
    if (this.account === '' || !this.mounted) return;
    const pending = pendingListControllerProvider(this.account);
    this.followUps.run(() => {
      if (this.ref.container.exists(pending)) void this.ref.read(pending.notifier).loadPendingOrders();
    });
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
