/*
 * Shows the points balance above one record list per entry of POINTS_RECORD_FILTERS and reloads
 * them on a pull. The tab index ties the parts together: labels, list pages and the filter to
 * refresh are all taken by the same position. The outer pull view and the lists share one refresh
 * function, so both reload the same things.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { PullToRefreshView, ScrollWithHeader } from '../../../../lib_base/refresh/index.ts';
import {
  AppTabBar,
  PinnedTabHeaderDelegate,
  TabView,
  useOwnedTabs,
} from '../../../../lib_base/tabs/index.ts';
import { useContainer, useWatch } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { POINTS_RECORD_FILTERS, type PointsRecordFilter } from '../../domain/points.ts';
import { pointsOverviewProvider } from '../pointsOverviewProvider.ts';
import { pointsRecordsProvider } from '../pointsRecordsController.ts';
import { buildPointsAppBar } from '../views/buildPointsAppBar.tsx';
import { PointsBalanceCard } from '../views/PointsBalanceCard.tsx';
import { PointsRecordsTabList } from '../views/PointsRecordsTabList.tsx';
import { showPointsRulesSheet } from '../views/PointsRulesSheet.tsx';
import styles from '../views/pages.module.css';
import { PointsIcon } from '../views/pointsIcon.tsx';
import recordStyles from '../views/records.module.css';

/**
 * Pairs of Chinese and English text, matched to POINTS_RECORD_FILTERS by position alone. A filter
 * added or moved there needs the same change here, or a tab would be labelled for another list.
 */
const TAB_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['全部记录', 'All records'],
  ['获取记录', 'Earned'],
  ['消耗记录', 'Spent'],
];

/**
 * The points history: the balance above three lists (all, earned, spent) under a tab bar that stays
 * pinned while they scroll. A pull reloads the selected list and the balance, and makes the other two
 * lists load afresh when next shown.
 */
export function PointsRecordsPage() {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  // Watched, not read once, so the balance card redraws when a refresh brings a new overview.
  const overview = useWatch(pointsOverviewProvider);
  const { controller, notifier } = useOwnedTabs(POINTS_RECORD_FILTERS.length, () => 0);

  // Takes the filter as an argument because it has two kinds of caller: the outer pull passes the
  // selected tab's filter, while each list receives the function itself.
  const refreshPointsRecords = async (filter: PointsRecordFilter) => {
    // The selected list is left out because it is reloaded through its notifier below. With the
    // third filter selected, the first two are invalidated.
    for (const other of POINTS_RECORD_FILTERS) {
      if (other !== filter) container.invalidate(pointsRecordsProvider(other));
    }
    // Both reloads run at once, and the returned promise waits for both. A failed balance reload
    // is swallowed, so it cannot reject the refresh by itself; a rejection from the list's reload
    // would still pass through.
    await Promise.all([
      container.read(pointsRecordsProvider(filter).notifier).reloadPointsRecords(),
      container.refresh(pointsOverviewProvider).catch(() => {}),
    ]);
  };

  // The pull handler reads controller.index when the pull happens, so it follows a tab change
  // without a new render; its non-null assertion relies on the index staying within the filter
  // list. The balance is undefined while the overview has no value. The pinned header and the tab
  // bar inside it both have height 31 and should change together.
  return (
    <div className={styles.page} data-testid="points-records-page">
      {buildPointsAppBar({
        title: texts.pick('积分记录', 'Points history'),
        action: texts.pick('规则', 'Rules'),
        onAction: () => void showPointsRulesSheet(router),
        showBack: true,
        actionTestId: 'points-rules-action',
      })}
      <PullToRefreshView
        className={styles.body}
        nestedHeader
        onRefresh={() => refreshPointsRecords(POINTS_RECORD_FILTERS[controller.index]!)}
        child={
          <ScrollWithHeader
            headerSliverBuilder={() => (
              <div className={recordStyles.header}>
                <PointsBalanceCard
                  balance={overview.value?.available}
                  label={texts.pick('当前积分', 'Current points')}
                  icon={<PointsIcon name="star_icon" size={64} />}
                />
              </div>
            )}
            body={
              <div className={recordStyles.body}>
                <PinnedTabHeaderDelegate height={31} background="var(--app-page-background)">
                  <div className={recordStyles.tabBar}>
                    <AppTabBar
                      labels={TAB_LABELS.map(([zh, en]) => texts.pick(zh, en))}
                      controller={controller}
                      fontSize={14}
                      selectedWeight={700}
                      unselectedWeight={400}
                      height={31}
                      indicatorColor="var(--app-kit-reward-gold)"
                      indicatorWeight={2}
                      data-testid="points-record-tabs"
                    />
                  </div>
                </PinnedTabHeaderDelegate>
                <TabView
                  controller={controller}
                  notifier={notifier}
                  pages={POINTS_RECORD_FILTERS.map((filter) => (
                    <PointsRecordsTabList key={filter} filter={filter} onRefresh={refreshPointsRecords} />
                  ))}
                />
              </div>
            }
          />
        }
      />
    </div>
  );
}
