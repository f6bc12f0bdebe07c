import type { Result } from '../../../base/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import { CommandSet, FollowUpRefresh } from '../../../lib_base/command/index.ts';
import type { PendingOrder } from '../../../lib_base/records/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import { accountListControllerProvider } from './accountListController.ts';
import type { OrderPlaced } from './orderPlaced.ts';
import { PagedTradeList } from './pagedTradeList.ts';
import { tradingRepositoryProvider } from './tradingRepository.ts';

/** `cmd` of the orders that sit on a position: 2 stop-loss, 3 take-profit. */
const isStopOrderCmd = (cmd: number): boolean => cmd === 2 || cmd === 3;

/** The pending (limit and stop) orders of one account, and their cancellation. */
export class PendingListController extends PagedTradeList<PendingOrder> {
  private readonly followUps = new FollowUpRefresh();
  /** A cancel per ticket: sent again after a lost answer with the same ids. */
  private readonly cancels = new CommandSet({
    reload: () => this.reloadAfterCancel(),
    language: () => textsOf(this.ref).localeName,
    outcomeUnknownText: { zh: '请求结果未知，已刷新委托', en: 'Result unknown, orders refreshed' },
  });

  protected override setUp(): void {
    this.ref.onDispose(() => this.followUps.dispose());
  }

  protected reloadsOn(event: OrderPlaced): boolean {
    return event.pending;
  }

  /** Loads the first page; `silent` keeps the rows on screen without the loading state (pull, poll). */
  loadPendingOrders(options: { readonly silent?: boolean } = {}): Promise<void> {
    return this.loadFirstPage(options.silent ?? false);
  }

  loadMorePendingOrders(): Promise<void> {
    return this.loadNextPage();
  }

  protected fetchPage(endTime: number | undefined): Promise<Result<PendingOrder[]>> {
    return this.ref
      .read(tradingRepositoryProvider)
      .fetchPendingOrders({ account: this.account, endTime }, this.ref.signal);
  }

  /**
   * Cancels an order: a stop-loss or take-profit order (cmd 2 or 3) through the stop-order cancel, any
   * other through the pending-order cancel. On success the account list refreshes now, after 500 ms and
   * after 1500 ms, and this list reloads once. A second call for the same ticket while one runs gets its
   * result and sends nothing. After a lost answer the list and the accounts reload, and a cancel of the
   * same order goes with the same ids.
   */
  cancelOrder(ticket: string, cmd: number): Promise<Result<void>> {
    return this.cancels.send(ticket, String(cmd), async ({ ids }) => {
      const repository = this.ref.read(tradingRepositoryProvider);
      const command = { account: this.account, ticket };
      const result = isStopOrderCmd(cmd)
        ? await repository.cancelStopOrder(command, ids())
        : await repository.cancelPendingOrder(command, ids());
      if (result.ok && this.mounted) {
        this.followUps.run(
          () => void this.ref.read(accountListControllerProvider.notifier).refreshTradeAccounts(),
        );
        await this.loadPendingOrders();
      }
      return result;
    });
  }

  /** After a lost answer: what a cancel touches, this list and the accounts, loads again. */
  private reloadAfterCancel(): void {
    if (!this.mounted) return;
    void this.loadPendingOrders();
    this.followUps.run(
      () => void this.ref.read(accountListControllerProvider.notifier).refreshTradeAccounts(),
    );
  }
}

export const pendingListControllerProvider = notifierProvider.family(
  (account: string) => new PendingListController(account),
  { name: 'pendingListControllerProvider', key: (account) => account, autoDispose: true },
);
