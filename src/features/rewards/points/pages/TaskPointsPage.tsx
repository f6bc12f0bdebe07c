/*
 * Draws the task points page from three watched providers: the points overview, the plaza banners
 * and the controller's set of claims under way. Taps and refreshes go to the controller, with the
 * router where they may navigate, and their effects come back as provider changes that redraw the
 * page. The head needs a banner list before it shows the balance card, while the task rows are
 * drawn from a fixed list at once and fill in when the overview arrives.
 */
import { useRef } from 'react';
import { useTexts } from '../../../../core/settings/index.ts';
import { PullToRefreshView } from '../../../../lib_base/refresh/index.ts';
import { useNotifier, useWatch } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { type Banner, plazaBannersProvider } from '../../../content/index.ts';
import type { PointsTask } from '../../domain/points.ts';
import { findShortcutBanners } from '../../domain/shortcutBanners.ts';
import { pointsOverviewProvider } from '../pointsOverviewProvider.ts';
import { taskPointsControllerProvider } from '../taskPointsController.ts';
import { buildPointsAppBar } from '../views/buildPointsAppBar.tsx';
import { PointsBalanceCard } from '../views/PointsBalanceCard.tsx';
import { PointsShortcutRow } from '../views/PointsShortcutRow.tsx';
import { PointsSummarySkeleton } from '../views/PointsSummarySkeleton.tsx';
import { PointsTaskRow } from '../views/PointsTaskRow.tsx';
import styles from '../views/pages.module.css';
import { TaskPointsSection } from '../views/TaskPointsSection.tsx';

/**
 * Fixes which tasks appear, in which section and order; each text pair is spread into
 * `texts.pick`. Rows come from here and not from the platform's answer, so a task the overview
 * lacks still gets a row, with an undefined `view`. The English title is also the React key, so no
 * two sections may share one.
 */
const SECTIONS: ReadonlyArray<{
  readonly title: readonly [string, string];
  readonly note?: readonly [string, string];
  readonly tasks: readonly PointsTask[];
}> = [
  { title: ['可累计奖励任务', 'Repeatable tasks'], tasks: ['invite', 'tradeLoss'] },
  { title: ['每日任务', 'Daily tasks'], tasks: ['firstTrade', 'threeTrades', 'fiveTrades'] },
  {
    title: ['连续挑战任务', 'Streak challenges'],
    note: ['挑战自我，赢取更多积分', 'Challenge yourself for more points'],
    tasks: ['threeDayStreak', 'sevenDayStreak'],
  },
];

/**
 * The points balance with the Treasure and Mining shortcuts, and the tasks by section; what a tap does is
 * the page's controller's.
 */
export function TaskPointsPage({ showBack }: { readonly showBack: boolean }) {
  const texts = useTexts();
  const router = useRouter();
  const overview = useWatch(pointsOverviewProvider);
  const banners = useWatch(plazaBannersProvider);
  // State and notifier must be asked for with the same `showBack`, or the page would watch one
  // controller's claims while its taps go to another.
  const { claiming } = useWatch(taskPointsControllerProvider(showBack));
  const controller = useNotifier(taskPointsControllerProvider(showBack));

  // The last banner list that loaded stays while a reload runs or fails.
  const shownBanners = useRef<readonly Banner[] | undefined>(undefined);
  // The ref is written during render, so `listed` below sees the new list in the same pass. An
  // empty array is truthy, so a loaded list without banners also ends the skeleton.
  if (!banners.isLoading && !banners.hasError && banners.hasValue && banners.value) {
    shownBanners.current = banners.value;
  }

  // Serves both the pull-to-refresh, which gets the controller's result back, and the retry
  // button, which discards it.
  const refreshTaskPoints = () => controller.refreshTaskPoints();
  const routeShortcutBanner = (banner: Banner) => controller.openShortcutBanner(router, banner);

  // Undefined until a first banner list has loaded. This, not the overview, chooses between
  // skeleton and balance card, so a balance that arrives earlier waits behind the skeleton.
  const listed = shownBanners.current;
  const shortcut = listed ? findShortcutBanners(listed) : {};
  // Each shortcut gets its handler only if its banner was found; with neither, the whole shortcut
  // row is left out.
  const { treasure, mining } = shortcut;
  // Undefined both before the first answer and while signed out, so the card then gets no balance
  // and the rows no state.
  const value = overview.value ?? undefined;
  // The loading bar is for a load with nothing to show yet; a reload over an existing value does
  // not bring it up. The retry button needs a failed load that has ended, so it disappears while
  // the retry runs.
  return (
    <div className={styles.page} data-testid="task-points-page">
      {buildPointsAppBar({
        title: texts.pick('任务积分', 'Task Points'),
        action: texts.pick('积分记录', 'Points history'),
        onAction: () => controller.openPointsHistory(router),
        // The press is passed on apart from the tap in `onAction`, so the controller can start
        // work for the records page before the tap is complete.
        onActionPress: () => controller.pressPointsHistory(router),
        showBack,
        actionTestId: 'points-history-action',
      })}
      <PullToRefreshView
        className={styles.body}
        onRefresh={refreshTaskPoints}
        child={
          <div className={styles.content}>
            <div className={styles.head}>
              {listed === undefined ? (
                <PointsSummarySkeleton />
              ) : (
                <PointsBalanceCard
                  balance={value?.available}
                  label={texts.pick('我的积分', 'My points')}
                  subtitle={texts.pick('做任务赚积分，兑换好礼', 'Complete tasks and redeem rewards')}
                  shortcuts={
                    treasure || mining ? (
                      <PointsShortcutRow
                        onTreasure={treasure ? () => routeShortcutBanner(treasure) : undefined}
                        onMining={mining ? () => routeShortcutBanner(mining) : undefined}
                      />
                    ) : undefined
                  }
                />
              )}
              {overview.isLoading && !overview.hasValue && (
                <div className={styles.loadingBar} data-testid="points-overview-loading" />
              )}
              {overview.hasError && !overview.isLoading && (
                <button
                  type="button"
                  className={styles.retry}
                  onClick={() => void refreshTaskPoints()}
                  data-testid="points-overview-retry"
                >
                  {texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
                </button>
              )}
            </div>
            {SECTIONS.map((section) => (
              <TaskPointsSection
                key={section.title[1]}
                title={texts.pick(...section.title)}
                note={section.note ? texts.pick(...section.note) : undefined}
              >
                {section.tasks.map((task) => (
                  <PointsTaskRow
                    key={task}
                    task={task}
                    view={value?.tasks.get(task)}
                    claiming={claiming.has(task)}
                    onAction={(task, status) => controller.tapPointsTask(router, task, status)}
                  />
                ))}
              </TaskPointsSection>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** "/taskPoints": with its back button. */
export function TaskPointsRoutePage() {
  return <TaskPointsPage showBack />;
}

/** The home shell's task tab. */
export function TaskTabPage() {
  return <TaskPointsPage showBack={false} />;
}
