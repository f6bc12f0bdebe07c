import { type ReactNode, useCallback, useRef } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../lib_base/loadstate/index.ts';
import { type PagedListState, usePageWhileShort } from '../../../lib_base/paging/index.ts';
import { type TradeListSkeletonKind, TradeRecordListSkeleton } from '../../../lib_base/skeleton/index.ts';
import { VirtualRows } from '../../../lib_base/virtual/index.ts';
import styles from './history.module.css';

export interface HistoryRecordsViewProps<T> {
  /** the paged list's state (loading, error, more pages) */
  readonly state: PagedListState<unknown>;
  /** the rows shown, which may be the list's items filtered or regrouped */
  readonly rows: readonly T[];
  readonly keyOf: (row: T) => string;
  readonly renderRow: (row: T) => ReactNode;
  /** above the rows: the range and the range's figures */
  readonly header: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  readonly loadMore: () => void;
  readonly skeleton: TradeListSkeletonKind;
  readonly testId: string;
}

/**
 * A history tab's list: the placeholder while the first page loads, pull to refresh, the range header, the
 * rows in a virtual list paging on as it nears its end (or while it is shorter than its box).
 */
export function HistoryRecordsView<T>({
  state,
  rows,
  keyOf,
  renderRow,
  header,
  onRefresh,
  loadMore,
  skeleton,
  testId,
}: HistoryRecordsViewProps<T>) {
  const texts = useTexts();
  const scrollRef = useRef<HTMLDivElement>(null);
  const getScroll = useCallback(() => scrollRef.current, []);
  usePageWhileShort(scrollRef, state, loadMore);
  return (
    <LoadStateView
      isLoading={state.loading}
      isEmpty={state.items.length === 0}
      error={state.error}
      emptyText={texts.pick('暂无记录', 'No records')}
      onRefresh={onRefresh}
      onRetry={onRefresh}
      pullToRefresh
      scrollController={scrollRef}
      loadingView={<TradeRecordListSkeleton kind={skeleton} scrollsItself />}
      slivers={
        <div className={styles.content} data-testid={testId}>
          {header}
          <VirtualRows<T>
            items={rows}
            keyOf={keyOf}
            ownScroll={getScroll}
            onNearEnd={loadMore}
            renderRow={renderRow}
            footer={<LoadMoreFooter loadingMore={state.loadingMore} hasMore={state.hasMore} />}
          />
        </div>
      }
    />
  );
}
