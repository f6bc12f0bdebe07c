/*
 * Shows an account's deals in the chosen range, under the profit and rate of that range. Two
 * providers keyed by the account supply it, one with the paged rows and one with the totals, while
 * the filter itself belongs to the parent. A new filter and a refresh must each reach both
 * providers, or the figures would describe another range than the rows. In both cases the caller
 * gets the list's result back, and the totals load beside it and appear when they arrive.
 */
import { readDecimalOrZero } from '../../../base/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import type { DealRecord } from '../../../lib_base/records/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import type { HistoryTotals } from '../domain/historyTotals.ts';
import { DealCard } from './DealCard.tsx';
import {
  historyPnlRate,
  shownAmount,
  shownRatePercent,
  signedAmount,
  signedRatePercent,
} from './domain/dealCard.ts';
import { dealRowFilterOf, type HistoryFilter, resolveFilterRange } from './domain/historyFilter.ts';
import { HistoryRangeChip } from './HistoryRangeChip.tsx';
import { HistoryRecordsView } from './HistoryRecordsView.tsx';
import styles from './history.module.css';
import { historyListControllerProvider } from './historyListController.ts';
import { historyTotalsControllerProvider } from './historyTotalsController.ts';
import { signTone, toneCss } from './tones.ts';
import { useHistoryTab } from './useHistoryTab.ts';

export interface HistoryTabProps {
  readonly account: string;
  /**
   * Owned by the parent: the tab reports a change through `onFilterChanged` and shows it once it
   * comes back here.
   */
  readonly filter: HistoryFilter;
  readonly onFilterChanged: (filter: HistoryFilter) => void;
}

/**
 * The time is joined to the ticket so that two deals with one ticket remain separate rows: ticket
 * "T-1" at time 5 gives "T-1:5".
 */
const dealKey = (record: DealRecord) => `${record.ticket}:${record.time}`;

/** The realised P&L of the range in its base currency and its rate; "--" where there is nothing to show. */
function TotalsHeader(props: {
  readonly totals: HistoryTotals | undefined;
  readonly filter: HistoryFilter;
  readonly onRange: () => void;
}) {
  const texts = useTexts();
  const { totals } = props;
  // USD stands in both before the totals have arrived and when they name no base currency.
  const base = totals && totals.base !== '' ? totals.base : 'USD';
  // Missing totals and unreadable ones differ: without totals the figure is "--", while a profit
  // text that is no number counts as 0 and shows "+0.00".
  const profit = totals === undefined ? undefined : readDecimalOrZero(totals.usdProfit).toNumber();
  // Can be undefined with totals present, when the closed amount is 0, so a profit may stand
  // beside a rate of "--".
  const rate = totals === undefined ? undefined : historyPnlRate(totals);
  // Signs and colours follow the figures as shown: a rate that rounds to 0.00 % is +0.00 %.
  const tone = (shown: number | undefined) => toneCss(shown === undefined ? 'muted' : signTone(shown));
  return (
    <div className={styles.header} data-testid="history-totals">
      <HistoryRangeChip filter={props.filter} onTap={props.onRange} />
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureLabel}>{`${texts.pick('盈亏 (', 'P&L (')}${base})`}</span>
          <span
            className={styles.bigValue}
            style={{ color: tone(profit === undefined ? undefined : shownAmount(profit)) }}
            data-testid="history-pnl"
          >
            {profit === undefined ? '--' : signedAmount(profit)}
          </span>
        </div>
        <div className={`${styles.figure} ${styles.figureEnd}`}>
          <span className={styles.figureLabel}>{texts.pick('盈亏率', 'P&L Rate')}</span>
          <span
            className={styles.rateValue}
            style={{ color: tone(rate === undefined ? undefined : shownRatePercent(rate)) }}
            data-testid="history-pnl-rate"
          >
            {rate === undefined ? '--' : signedRatePercent(rate)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The deals of one account in the tab's range, under the totals of that range. */
export function TradeHistoryTab({ account, filter, onFilterChanged }: HistoryTabProps) {
  const _texts = useTexts();
  const listProvider = historyListControllerProvider({ account, category: 'trade' });
  const totalsProvider = historyTotalsControllerProvider(account);
  const state = useWatch(listProvider);
  const totals = useWatch(totalsProvider);

  // Works from `next`, the filter handed in, and not from the `filter` prop of this render, which
  // may still be the earlier one. Note the argument order of `setHistoryFilter`: the end comes
  // first and the start last.
  const { container, pickRange } = useHistoryTab(filter, onFilterChanged, (next) => {
    const { start, end } = resolveFilterRange(next);
    void container.read(totalsProvider.notifier).reloadHistoryTotals(next);
    return container.read(listProvider.notifier).setHistoryFilter(end, dealRowFilterOf(next, 'trade'), start);
  });
  // The totals need the filter passed again, while `reloadHistory` takes none and relies on what
  // the list controller already holds. Only the list's promise is returned, so a slow totals
  // request does not prolong the refresh.
  const refresh = () => {
    void container.read(totalsProvider.notifier).reloadHistoryTotals(filter);
    return container.read(listProvider.notifier).reloadHistory();
  };
  // The result is dropped on purpose: the view calls this from scrolling and while the list is
  // short, and expects nothing back.
  const loadMore = () => void container.read(listProvider.notifier).loadMoreHistory();

  return (
    <HistoryRecordsView<DealRecord>
      state={state}
      rows={state.items}
      keyOf={dealKey}
      renderRow={(record) => <DealCard record={record} />}
      header={<TotalsHeader totals={totals} filter={filter} onRange={pickRange} />}
      onRefresh={refresh}
      loadMore={loadMore}
      skeleton="history"
      testId="trade-history-list"
    />
  );
}
