import type { UIEvent } from 'react';
import { useTexts } from '../../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../../lib_base/loadstate/index.ts';
import { useRowsOnScreenFirst } from '../../../../lib_base/paging/index.ts';
import { useNotifier, useWatch } from '../../../../platform/providers/index.ts';
import type { PointsRecordFilter } from '../../domain/points.ts';
import { pointsRecordsProvider } from '../pointsRecordsController.ts';
import { POINTS_RECORD_TILE_MIN_HEIGHT_PX, PointsRecordTile } from './PointsRecordTile.tsx';
import styles from './records.module.css';

/** How close to its end a list asks for more. */
export const LOAD_MORE_EXTENT_PX = 200;

/**
 * The list of one filter: a loading or error view, "No records", or the records and a footer (the rows
 * that can be on the screen first, the rest once that frame is drawn). Scrolling
 * within 200 pixels of the end asks for more, except after a failed load-more: then only the footer's
 * retry asks again.
 */
export function PointsRecordsTabList({
  filter,
  onRefresh,
}: {
  readonly filter: PointsRecordFilter;
  readonly onRefresh: (filter: PointsRecordFilter) => Promise<void>;
}) {
  const texts = useTexts();
  const member = pointsRecordsProvider(filter);
  const list = useWatch(member);
  const notifier = useNotifier(member);
  const value = list.hasError ? undefined : list.value;
  const records = value?.records ?? [];
  const drawn = useRowsOnScreenFirst(records.length, POINTS_RECORD_TILE_MIN_HEIGHT_PX);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (!value || value.loadMoreError !== undefined) return;
    if (box.scrollHeight - box.clientHeight - box.scrollTop < LOAD_MORE_EXTENT_PX) {
      void notifier.loadMorePointsRecords();
    }
  };
  const footer =
    value?.loadMoreError !== undefined ? (
      <button
        type="button"
        className={styles.footerRetry}
        onClick={() => void notifier.loadMorePointsRecords()}
        data-testid="points-records-retry-more"
      >
        {texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
      </button>
    ) : value?.loadingMore ? (
      <LoadMoreFooter loadingMore hasMore />
    ) : (
      <div className={styles.blank} />
    );
  return (
    <div className={styles.tabList} onScrollCapture={onScroll} data-testid={`points-records-${filter}`}>
      <LoadStateView
        key={`points-records-${filter}`}
        isLoading={list.isLoading && !value}
        isEmpty={records.length === 0}
        error={
          list.hasError && !list.isLoading
            ? texts.pick('加载失败，点击重试', 'Load failed, tap to retry')
            : null
        }
        emptyText={texts.pick('暂无记录', 'No records')}
        onRetry={() => onRefresh(filter)}
        onRefresh={() => onRefresh(filter)}
        physics="alwaysScrollable"
        slivers={
          <div className={styles.list}>
            {records.slice(0, drawn).map((record) => (
              <PointsRecordTile key={record.id} record={record} />
            ))}
            {footer}
          </div>
        }
      />
    </div>
  );
}
