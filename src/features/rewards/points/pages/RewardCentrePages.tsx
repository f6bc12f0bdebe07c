/*
 * Draws the coupon centre and the activity centre, which hold no records and send no requests of
 * their own. Both build on one shared list that can be pulled but contains only an empty view; the
 * coupon centre places two of them under tabs, the activity centre uses a single one.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import { EmptyStateView } from '../../../../lib_base/loadstate/index.ts';
import { PullToRefreshView } from '../../../../lib_base/refresh/index.ts';
import { AppTabBar, TabView, useOwnedTabs } from '../../../../lib_base/tabs/index.ts';
import styles from './centres.module.css';

/**
 * The pull view expects a promise from its refresh; this one is already resolved, as there is
 * nothing to reload.
 */
const done = () => Promise.resolve();

/** A pull-to-refresh whose refresh ends at once, around a list that holds only its empty view. */
function EmptyCentreList({
  refreshId,
  listId,
  text,
}: {
  /**
   * Serves as both React key and test id of the pull view, so a changed id would mount a new view
   * instead of updating the old one.
   */
  readonly refreshId: string;
  readonly listId: string;
  /**
   * When left out, the empty view gets an undefined title. The activity centre relies on this, and
   * its test expects "No data".
   */
  readonly text?: string;
}) {
  return (
    <PullToRefreshView
      key={refreshId}
      className={styles.fill}
      data-testid={refreshId}
      onRefresh={done}
      child={
        <div key={listId} className={styles.emptyList} data-testid={listId}>
          <EmptyStateView title={text} />
        </div>
      }
    />
  );
}

/** The coupon centre: its two tabs have no data source here, so both show their empty view. */
export function CouponCenterPage() {
  const texts = useTexts();
  // The count of 2 must agree with the two labels and the [0, 1] pages below; the first tab,
  // Available, is selected at the start.
  const { controller, notifier } = useOwnedTabs(2, () => 0);
  const empty = texts.pick('暂无卡券', 'No coupons');
  return (
    <div className={styles.page} data-testid="coupon-center-page">
      <CommonAppBar
        title={texts.pick('卡券中心', 'Coupon Center')}
        backgroundColor="var(--app-page-background)"
      />
      <AppTabBar
        labels={[texts.pick('可用券', 'Available'), texts.pick('历史记录', 'History')]}
        controller={controller}
        fontSize={15}
        selectedWeight={700}
        unselectedWeight={400}
        height={44}
        indicatorColor="var(--app-brand)"
        data-testid="coupon-tabs"
      />
      <TabView
        controller={controller}
        notifier={notifier}
        pages={[0, 1].map((i) => (
          <EmptyCentreList
            key={i}
            refreshId={`coupon-refresh-${i}`}
            listId={`coupon-list-${i}`}
            text={empty}
          />
        ))}
      />
    </div>
  );
}

/** The activity centre: no data source here, so it shows the empty view. */
export function ActivityCenterPage() {
  const texts = useTexts();
  return (
    <div className={styles.page} data-testid="activity-center-page">
      <CommonAppBar
        title={texts.pick('活动中心', 'Activity Center')}
        backgroundColor="var(--app-page-background)"
      />
      <EmptyCentreList refreshId="activity-refresh" listId="activity-list" />
    </div>
  );
}
