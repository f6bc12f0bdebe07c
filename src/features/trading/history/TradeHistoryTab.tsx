import { useCallback, useRef } from 'react';
import { readDecimalOrZero } from '../../../base/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../lib_base/loadstate/index.ts';
import { usePageWhileShort } from '../../../lib_base/paging/index.ts';
import type { DealRecord } from '../../../lib_base/records/index.ts';
import { TradeRecordListSkeleton } from '../../../lib_base/skeleton/index.ts';
import { VirtualRows } from '../../../lib_base/virtual/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import type { HistoryTotals } from '../domain/historyTotals.ts';
import { DealCard } from './DealCard.tsx';
import { historyPnlRate, signedAmount } from './domain/dealCard.ts';
import { dealRowFilterOf, type HistoryFilter, resolveFilterRange } from './domain/historyFilter.ts';
import { HistoryRangeChip } from './HistoryRangeChip.tsx';
import styles from './history.module.css';
import { historyListControllerProvider } from './historyListController.ts';
import { historyTotalsControllerProvider } from './historyTotalsController.ts';
import { signTone, toneCss } from './tones.ts';
import { useHistoryTab } from './useHistoryTab.ts';

export interface HistoryTabProps {
  readonly account: string;
  readonly filter: HistoryFilter;
  readonly onFilterChanged: (filter: HistoryFilter) => void;
}

const dealKey = (record: DealRecord) => `${record.ticket}:${record.time}`;

/** The realised P&L of the range in its base currency and its rate; "--" where there is nothing to show. */
function TotalsHeader(props: {
  readonly totals: HistoryTotals | undefined;
  readonly filter: HistoryFilter;
  readonly onRange: () => void;
}) {
  const texts = useTexts();
  const { totals } = props;
  const base = totals && totals.base !== '' ? totals.base : 'USD';
  const profit = totals === undefined ? undefined : readDecimalOrZero(totals.usdProfit).toNumber();
  const rate = totals === undefined ? undefined : historyPnlRate(totals);
  const tone = (value: number | undefined) => toneCss(value === undefined ? 'muted' : signTone(value));
  return (
    <div className={styles.header} data-testid="history-totals">
      <HistoryRangeChip filter={props.filter} onTap={props.onRange} />
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureLabel}>{`${pickText(texts, '盈亏 (', 'P&L (')}${base})`}</span>
          <span className={styles.bigValue} style={{ color: tone(profit) }} data-testid="history-pnl">
            {profit === undefined ? '--' : signedAmount(profit)}
          </span>
        </div>
        <div className={`${styles.figure} ${styles.figureEnd}`}>
          <span className={styles.figureLabel}>{pickText(texts, '盈亏率', 'P&L Rate')}</span>
          <span className={styles.rateValue} style={{ color: tone(rate) }} data-testid="history-pnl-rate">
            {rate === undefined ? '--' : `${rate >= 0 ? '+' : ''}${(rate * 100).toFixed(2)}%`}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The deals of one account in the tab's range, under the totals of that range. */
export function TradeHistoryTab({ account, filter, onFilterChanged }: HistoryTabProps) {
  const texts = useTexts();
  const listProvider = historyListControllerProvider({ account, category: 'trade' });
  const totalsProvider = historyTotalsControllerProvider(account);
  const state = useWatch(listProvider);
  const totals = useWatch(totalsProvider);
  const scrollRef = useRef<HTMLDivElement>(null);

  const { container, pickRange } = useHistoryTab(filter, onFilterChanged, (next) => {
    const { start, end } = resolveFilterRange(next);
    void container.read(totalsProvider.notifier).reloadHistoryTotals(next);
    return container.read(listProvider.notifier).setHistoryFilter(end, dealRowFilterOf(next, 'trade'), start);
  });
  const refresh = () => {
    void container.read(totalsProvider.notifier).reloadHistoryTotals(filter);
    return container.read(listProvider.notifier).reloadHistory();
  };
  const getScroll = useCallback(() => scrollRef.current, []);
  const loadMore = () => void container.read(listProvider.notifier).loadMoreHistory();
  usePageWhileShort(scrollRef, state, loadMore);

  return (
    <LoadStateView
      isLoading={state.loading}
      isEmpty={state.items.length === 0}
      error={state.error}
      emptyText={pickText(texts, '暂无记录', 'No records')}
      onRefresh={refresh}
      onRetry={refresh}
      pullToRefresh
      scrollController={scrollRef}
      loadingView={<TradeRecordListSkeleton kind="history" scrollsItself />}
      slivers={
        <div className={styles.content} data-testid="trade-history-list">
          <TotalsHeader totals={totals} filter={filter} onRange={pickRange} />
          <VirtualRows<DealRecord>
            items={state.items}
            keyOf={dealKey}
            ownScroll={getScroll}
            onNearEnd={loadMore}
            renderRow={(record) => <DealCard record={record} />}
            footer={<LoadMoreFooter loadingMore={state.loadingMore} hasMore={state.hasMore} />}
          />
        </div>
      }
    />
  );
}
