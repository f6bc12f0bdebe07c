import { useCallback, useRef } from 'react';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../lib_base/loadstate/index.ts';
import { usePageWhileShort } from '../../../lib_base/paging/index.ts';
import { TradeRecordListSkeleton } from '../../../lib_base/skeleton/index.ts';
import { VirtualRows } from '../../../lib_base/virtual/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { formatGroupedAmount } from '../lists/domain/listFormats.ts';
import {
  buildFundFlowEntries,
  type FlowSummary,
  type FundFlowEntry,
  matchesFlowFilter,
  summarizeFlows,
} from './domain/fundFlowEntries.ts';
import { type HistoryFilter, resolveFilterRange } from './domain/historyFilter.ts';
import { FundFlowRow } from './FundFlowRow.tsx';
import { HistoryRangeChip } from './HistoryRangeChip.tsx';
import styles from './history.module.css';
import { historyListControllerProvider } from './historyListController.ts';
import type { HistoryTabProps } from './TradeHistoryTab.tsx';
import { toneCss } from './tones.ts';
import { useHistoryTab } from './useHistoryTab.ts';

/** The net inflow of the rows shown, and what flowed in and out. */
function FlowHeader(props: {
  readonly summary: FlowSummary;
  readonly filter: HistoryFilter;
  readonly onRange: () => void;
}) {
  const texts = useTexts();
  const { inflow, outflow, net, currency } = props.summary;
  const netIn = net.gte(0);
  return (
    <div className={styles.header} data-testid="fund-flow-summary">
      <HistoryRangeChip filter={props.filter} onTap={props.onRange} />
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span
            className={styles.figureLabel}
          >{`${pickText(texts, '净流入 (', 'Net Inflow (')}${currency})`}</span>
          <span
            className={styles.netValue}
            style={{ color: toneCss(netIn ? 'buy' : 'sell') }}
            data-testid="flow-net"
          >
            {`${netIn ? '+' : ''}${formatGroupedAmount(net.toNumber())}`}
          </span>
        </div>
        <div className={`${styles.figure} ${styles.figureEnd}`}>
          <span className={styles.figureLabel}>{pickText(texts, '流入 / 流出', 'Inflow / Outflow')}</span>
          <span className={styles.flowsValue} data-testid="flow-in-out">
            <strong style={{ color: toneCss('buy') }}>{`+${formatGroupedAmount(inflow.toNumber())}`}</strong>
            <span style={{ color: toneCss('muted') }}> / </span>
            <strong style={{ color: toneCss('sell') }}>{formatGroupedAmount(outflow.toNumber())}</strong>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The money movements of one account in the tab's range, as signed entries under their net. */
export function FundFlowTab({
  account,
  filter,
  onFilterChanged,
  isSpot,
}: HistoryTabProps & { readonly isSpot: boolean }) {
  const texts = useTexts();
  const listProvider = historyListControllerProvider({ account, category: 'flow' });
  const state = useWatch(listProvider);
  const scrollRef = useRef<HTMLDivElement>(null);

  const { container, pickRange } = useHistoryTab(filter, onFilterChanged, (next) => {
    const { start, end } = resolveFilterRange(next);
    return container.read(listProvider.notifier).setHistoryFilter(end, undefined, start);
  });
  const refresh = () => container.read(listProvider.notifier).reloadHistory();
  const getScroll = useCallback(() => scrollRef.current, []);
  const loadMore = () => void container.read(listProvider.notifier).loadMoreHistory();
  usePageWhileShort(scrollRef, state, loadMore);
  const entries = buildFundFlowEntries(state.items).filter((entry) => matchesFlowFilter(filter, entry));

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
      loadingView={<TradeRecordListSkeleton kind="fundFlow" scrollsItself />}
      slivers={
        <div className={styles.content} data-testid="fund-flow-list">
          <FlowHeader summary={summarizeFlows(entries)} filter={filter} onRange={pickRange} />
          <VirtualRows<FundFlowEntry>
            items={entries}
            keyOf={(entry) => entry.key}
            ownScroll={getScroll}
            onNearEnd={loadMore}
            renderRow={(entry) => <FundFlowRow entry={entry} isSpot={isSpot} />}
            footer={<LoadMoreFooter loadingMore={state.loadingMore} hasMore={state.hasMore} />}
          />
        </div>
      }
    />
  );
}
