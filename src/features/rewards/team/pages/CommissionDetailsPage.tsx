/*
 * Draws a partner's rebate total above a paged list of rebate records. The total comes in with the
 * route arguments and is shown as passed, while the records, paging flags and error come from
 * `commissionDetailsProvider`. Scrolling near the end asks its controller for a further page; the
 * first load, retry and pull-to-refresh share one `refresh` function. A local flag keeps the
 * placeholder up until the first refresh settles.
 */
import { useEffect, useState } from 'react';
import type { RoutePageProps } from '../../../../core/navigation/index.ts';
import { useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../../lib_base/loadstate/index.ts';
import { usePageScope } from '../../../../lib_base/page/index.ts';
import { useLoadMoreOnScroll } from '../../../../lib_base/paging/index.ts';
import { ShimmerEffect, SkeletonBox } from '../../../../lib_base/skeleton/index.ts';
import { useNotifier, useWatch } from '../../../../platform/providers/index.ts';
import { formatRebateAmount } from '../../domain/rebateFormat.ts';
import type { CommissionDetailsArgs } from '../../links.ts';
import { commissionDetailsProvider } from '../commissionDetailsController.ts';
import { RebateRow } from '../views/RebateRow.tsx';
import styles from '../views/team.module.css';

/**
 * Drawn in both the loading view and the loaded list, so the total stays on screen while the
 * records load. The plus sign is fixed text before the formatted amount: 1234.5 reads "+1,234.50".
 */
function RebateHeader({ total }: { readonly total: number }) {
  const texts = useTexts();
  return (
    <div className={styles.rebateHeader}>
      <div className={styles.secondary}>{texts.pick('累计返佣 (USD)', 'Total Rebate (USD)')}</div>
      <div className={`${styles.rebateTotal} ${styles.tabular}`} data-testid="rebate-total">
        +{formatRebateAmount(total)}
      </div>
    </div>
  );
}

/** Four row placeholders under a shimmer. */
function CommissionListSkeleton() {
  return (
    <ShimmerEffect data-testid="commission-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.rebateCard}>
          <div className={styles.rebateTop}>
            <SkeletonBox width={140} height={14} />
            <SkeletonBox width={60} height={14} />
          </div>
          <SkeletonBox height={12} />
        </div>
      ))}
    </ShimmerEffect>
  );
}

/**
 * The partner's rebate total (as given) over the rebate flow, refreshed after the page's first frame and
 * paged as the list nears its end. The placeholder shows until that first refresh has finished.
 */
export function CommissionDetailsPage({ args }: RoutePageProps<CommissionDetailsArgs>) {
  const texts = useTexts();
  const state = useWatch(commissionDetailsProvider);
  const controller = useNotifier(commissionDetailsProvider);
  // Starts true because the first refresh waits for a frame. Without it, a list that is still
  // empty and not yet loading could show the "no records" text first.
  const [initialLoading, setInitialLoading] = useState(true);
  const scope = usePageScope();
  const scrollRef = useLoadMoreOnScroll(() => void controller.loadMoreCommissionDetails());

  // The `finally` ends the placeholder after a failure too, so that the error view can take its
  // place. Later refreshes set the flag to false again, which changes nothing.
  const refresh = async () => {
    try {
      await controller.refreshCommissionDetails();
    } finally {
      // The page may have closed while the request ran, so the flag is left alone then.
      if (scope.isOpen()) setInitialLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first refresh runs once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (scope.isOpen()) void refresh();
    });
    // Closing the page before the frame arrives cancels the first refresh, so no request starts
    // for it.
    return () => cancelAnimationFrame(frame);
  }, []);

  // A row's key joins trade uid, time and level, so records that differ in just one of them, such
  // as the level, stay separate rows.
  return (
    <div className={styles.page} data-testid="commission-details-page">
      <CommonAppBar title={texts.pick('佣金明细', 'Commission Details')} />
      <div className={styles.body}>
        <LoadStateView
          isLoading={state.loading || initialLoading}
          isEmpty={state.items.length === 0}
          error={state.error}
          emptyText={texts.pick('暂无返佣记录', 'No rebate records')}
          onRetry={refresh}
          onRefresh={refresh}
          pullToRefresh
          loadingView={
            <div>
              <RebateHeader total={args.totalRebateUsd} />
              <CommissionListSkeleton />
            </div>
          }
          scrollController={scrollRef}
          slivers={
            <div className={styles.rebateList} data-testid="rebate-list">
              <RebateHeader total={args.totalRebateUsd} />
              {state.items.map((record) => (
                <RebateRow key={`${record.tradeUid}|${record.tradeTime}|${record.level}`} record={record} />
              ))}
              <LoadMoreFooter loadingMore={state.loadingMore} hasMore={state.hasMore} />
            </div>
          }
        />
      </div>
    </div>
  );
}
