/*
 * Shows an account's fund flows as a list under a header of totals. The list state comes from the
 * history controller for the account and the flow category; its items are turned into entries,
 * narrowed by the filter, and then used for both the rows and the totals. A changed range travels
 * the other way, through useHistoryTab to the controller, which is given the new start and end.
 */
import { useTexts } from '../../../core/settings/index.ts';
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
import { HistoryRecordsView } from './HistoryRecordsView.tsx';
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
  // A net of exactly zero is shown as an inflow, with a plus sign and the buy colour.
  const netIn = net.gte(0);
  return (
    <div className={styles.header} data-testid="fund-flow-summary">
      <HistoryRangeChip filter={props.filter} onTap={props.onRange} />
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span
            className={styles.figureLabel}
          >{`${texts.pick('净流入 (', 'Net Inflow (')}${currency})`}</span>
          <span
            className={styles.netValue}
            style={{ color: toneCss(netIn ? 'buy' : 'sell') }}
            data-testid="flow-net"
          >
            {`${netIn ? '+' : ''}${formatGroupedAmount(net.toNumber())}`}
          </span>
        </div>
        <div className={`${styles.figure} ${styles.figureEnd}`}>
          <span className={styles.figureLabel}>{texts.pick('流入 / 流出', 'Inflow / Outflow')}</span>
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
  const _texts = useTexts();
  const listProvider = historyListControllerProvider({ account, category: 'flow' });
  const state = useWatch(listProvider);

  // The callback uses container, which this same statement declares, so it may run only after
  // useHistoryTab has returned; a call during the hook would throw a ReferenceError. It resolves
  // the range from next because the filter captured by this render may still be the old one.
  const { container, pickRange } = useHistoryTab(filter, onFilterChanged, (next) => {
    const { start, end } = resolveFilterRange(next);
    // The end comes before the start in this call, with undefined between them.
    return container.read(listProvider.notifier).setHistoryFilter(end, undefined, start);
  });
  const refresh = () => container.read(listProvider.notifier).reloadHistory();
  const loadMore = () => void container.read(listProvider.notifier).loadMoreHistory();
  // The kind and direction selections are applied here, to entries already loaded, so a further
  // page can load and still add no visible row. The totals cover these same entries, which means
  // the net can change as more pages arrive.
  const entries = buildFundFlowEntries(state.items).filter((entry) => matchesFlowFilter(filter, entry));

  return (
    <HistoryRecordsView<FundFlowEntry>
      state={state}
      rows={entries}
      keyOf={(entry) => entry.key}
      renderRow={(entry) => <FundFlowRow entry={entry} isSpot={isSpot} />}
      header={<FlowHeader summary={summarizeFlows(entries)} filter={filter} onRange={pickRange} />}
      onRefresh={refresh}
      loadMore={loadMore}
      skeleton="fundFlow"
      testId="fund-flow-list"
    />
  );
}
