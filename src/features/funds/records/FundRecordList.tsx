/*
 * Lists one tab's fund records and decides when to ask for them. The page passes the filter down,
 * an effect turns it into a time range for the tab's controller, and the controller's state comes
 * back through a watch to drive the rows, footer and placeholders. Refs hold what must be known at
 * once without a render (the last applied filter, the running refresh), while state holds what
 * changes the view. Tapping a row opens its detail with the data already loaded here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView, NoDataIcon } from '../../../lib_base/loadstate/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { usePageWhileShort } from '../../../lib_base/paging/index.ts';
import type { AccountType, DealRecord } from '../../../lib_base/records/index.ts';
import { TradeRecordListSkeleton } from '../../../lib_base/skeleton/index.ts';
import { useIsTabActive } from '../../../lib_base/tabs/index.ts';
import { VirtualRows } from '../../../lib_base/virtual/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { resolveHistoryRange } from '../../trading/index.ts';
import { dealRecordKey } from '../domain/dealRecordKey.ts';
import type { FundTab } from '../domain/fundTab.ts';
import { fundsLinks } from '../links.ts';
import type { FundRecordFilter } from './domain/fundRecordFilter.ts';
import { findTransferCounterpart } from './domain/fundRecordTexts.ts';
import { FundRecordRow } from './FundRecordRow.tsx';
import { fundRecordControllerProvider } from './fundRecordController.ts';
import styles from './fundRecords.module.css';
import { sourceTypesProvider } from './sourceTypesController.ts';

export interface FundRecordListProps {
  readonly account: string;
  readonly tab: FundTab;
  /**
   * Compared by reference, so a new object with equal contents counts as a new filter.
   */
  readonly filter: FundRecordFilter;
  readonly accountType: AccountType | undefined;
}

/**
 * The fund records of one tab. It applies the page's filter when its tab is the active one and the filter
 * is not the one it applied last (so a tab never selected sends nothing, and a new filter reloads the
 * active tab at once and each other tab when it is next selected). Pull to refresh reloads with the range
 * applied; retry applies the filter again; near the end of the list, the next batch is asked.
 */
export function FundRecordList({ account, tab, filter, accountType }: FundRecordListProps) {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const provider = fundRecordControllerProvider({ account, tab });
  const state = useWatch(provider);
  const labels = useWatch(sourceTypesProvider);
  const active = useIsTabActive();
  const scrollRef = useRef<HTMLDivElement>(null);
  const applied = useRef<FundRecordFilter | undefined>(undefined);
  // Until a filter is first applied the list may be empty merely because nothing was asked; this
  // keeps the skeleton up instead of "No records".
  const [anyApplied, setAnyApplied] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Set synchronously, so a second pull sees the running refresh even before the state above has
  // rendered.
  const pendingRefresh = useRef<Promise<void> | undefined>(undefined);
  const scope = usePageScope();

  const controller = useCallback(() => container.read(provider.notifier), [container, provider]);
  const applyFundRecordFilter = useCallback(
    (next: FundRecordFilter) => {
      // Marked before the request starts, so the effect running again meanwhile does not send the
      // same filter twice. A failed load stays marked too, which is why retry calls this function
      // directly.
      applied.current = next;
      setAnyApplied(true);
      // The end date is passed before the start date here, the reverse of the order in the result
      // and in the next call.
      const { start, end } = resolveHistoryRange(next.range, next.endDate, next.startDate);
      return controller().applyFundRecordRange(start, end, next);
    },
    [controller],
  );

  useEffect(() => {
    // The reference check, not the dependency list, prevents repeats: leaving a tab and coming
    // back with the same filter sends nothing.
    if (active && applied.current !== filter) void applyFundRecordFilter(filter);
  }, [active, filter, applyFundRecordFilter]);

  const refreshFundRecords = () => {
    // A pull during a refresh joins it and gets the same promise.
    if (pendingRefresh.current) return pendingRefresh.current;
    setRefreshing(true);
    const run = controller()
      .reloadFundRecords()
      .finally(() => {
        // Runs on success and failure alike, so a failed refresh does not block the next one. It
        // runs asynchronously, hence after the assignment below even if the reload settles
        // immediately.
        pendingRefresh.current = undefined;
        if (scope.isOpen()) setRefreshing(false);
      });
    pendingRefresh.current = run;
    return run;
  };
  const loadMore = useCallback(() => void controller().loadMoreFundRecords(), [controller]);
  usePageWhileShort(scrollRef, state, loadMore);
  // A getter, because the ref is still null during the first render and must be read later.
  const getScroll = useCallback(() => scrollRef.current, []);
  const open = (record: DealRecord, counterpart: DealRecord | undefined) =>
    pushLink(
      router,
      fundsLinks.fundRecordDetail.link({ record, counterpart, sourceTypeLabels: labels, accountType }),
    );

  // A pull to refresh keeps the current rows on screen: the refreshing flag masks the controller's
  // loading state, which would otherwise bring back the skeleton.
  return (
    <LoadStateView
      isLoading={(state.loading || !anyApplied) && !refreshing}
      isEmpty={state.items.length === 0}
      error={state.error}
      emptyText={texts.pick('暂无记录', 'No records')}
      emptyIcon={
        <span data-testid="fund-record-empty-icon">
          <NoDataIcon size={44} />
        </span>
      }
      onRefresh={refreshFundRecords}
      onRetry={() => applyFundRecordFilter(filter)}
      pullToRefresh
      scrollController={scrollRef}
      loadingView={<TradeRecordListSkeleton kind="funds" scrollsItself />}
      slivers={
        <div className={styles.list} data-testid={`fund-record-list-${tab}`}>
          <VirtualRows<DealRecord>
            items={state.items}
            keyOf={dealRecordKey}
            ownScroll={getScroll}
            onNearEnd={loadMore}
            estimateRowPx={74}
            renderRow={(record) => {
              // Only loaded records are searched, so a transfer whose other leg lies in a later
              // batch has no counterpart until that batch arrives.
              const counterpart = findTransferCounterpart(record, state.items);
              return (
                <FundRecordRow
                  record={record}
                  counterpart={counterpart}
                  sourceTypeLabels={labels}
                  accountType={accountType}
                  onTap={() => open(record, counterpart)}
                />
              );
            }}
            footer={<LoadMoreFooter loadingMore={state.loadingMore} hasMore={state.hasMore} />}
          />
        </div>
      }
    />
  );
}
