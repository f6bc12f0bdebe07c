import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { tradingRepositoryProvider } from '../accounts/tradingRepository.ts';
import { type HistoryTotals, ZERO_HISTORY_TOTALS } from '../domain/historyTotals.ts';
import { type HistoryFilter, resolveFilterRange, totalsSelectionOf } from './domain/historyFilter.ts';

/**
 * The realised totals of one account's trade history under a filter: the answer, none after a failure
 * (or before the first answer), and the zero totals without a request when the filter leaves no action
 * code. A reload keeps the old totals until its own outcome arrives; every request takes a serial, and
 * only the newest one's outcome is applied, so an earlier answer never replaces a later one.
 */
export class HistoryTotalsController extends Notifier<HistoryTotals | undefined> {
  private serial = 0;

  constructor(readonly account: string) {
    super();
  }

  build(): HistoryTotals | undefined {
    return undefined;
  }

  async reloadHistoryTotals(filter: HistoryFilter): Promise<void> {
    const serial = ++this.serial;
    const { start, end } = resolveFilterRange(filter);
    const { actions, cmd } = totalsSelectionOf(filter);
    if (actions.length === 0) {
      this.state = ZERO_HISTORY_TOTALS;
      return;
    }
    const result = await this.ref
      .read(tradingRepositoryProvider)
      .fetchHistoryTotals(
        { account: this.account, actions, cmd, startTime: start, endTime: end },
        this.ref.signal,
      );
    if (!this.mounted || serial !== this.serial) return;
    this.state = result.ok ? result.value : undefined;
  }
}

export const historyTotalsControllerProvider = notifierProvider.family(
  (account: string) => new HistoryTotalsController(account),
  { name: 'historyTotalsControllerProvider', key: (account) => account, autoDispose: true },
);
