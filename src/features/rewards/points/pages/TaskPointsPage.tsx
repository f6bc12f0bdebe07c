import { useEffect, useRef, useState } from 'react';
import { foldResult } from '../../../../base/index.ts';
import {
  AppTab,
  currentTabProvider,
  goLink,
  homeLink,
  isApiPath,
  pushLink,
  setCurrentTab,
} from '../../../../core/navigation/index.ts';
import { signedInProvider } from '../../../../core/session/index.ts';
import { pickText, useTexts } from '../../../../core/settings/index.ts';
import { useTapGuard } from '../../../../lib_base/command/index.ts';
import { PullToRefreshView } from '../../../../lib_base/refresh/index.ts';
import { showErrorToast } from '../../../../lib_base/toast/index.ts';
import { useContainer, useListen, useWatch } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { accountLinks } from '../../../account/links.ts';
import {
  type Banner,
  bannerRepositoryProvider,
  openInWebView,
  plazaBannersProvider,
  routeBannerLink,
} from '../../../content/index.ts';
import type { PointsTask, PointsTaskStatus } from '../../domain/points.ts';
import { findShortcutBanners } from '../../domain/shortcutBanners.ts';
import { rewardsLinks } from '../../links.ts';
import { claimPointsTask, newPointsClaimCommand } from '../claimPointsTask.ts';
import { pointsOverviewProvider } from '../pointsOverviewProvider.ts';
import { pointsRepositoryProvider } from '../pointsRepository.ts';
import { buildPointsAppBar } from '../views/buildPointsAppBar.tsx';
import { PointsBalanceCard } from '../views/PointsBalanceCard.tsx';
import { PointsShortcutRow } from '../views/PointsShortcutRow.tsx';
import { PointsSummarySkeleton } from '../views/PointsSummarySkeleton.tsx';
import { PointsTaskRow } from '../views/PointsTaskRow.tsx';
import styles from '../views/pages.module.css';
import { TaskPointsSection } from '../views/TaskPointsSection.tsx';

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
 * The points balance with the Treasure and Mining shortcuts, and the tasks by section. The trading-loss
 * rebate is the one task claimed here: a claim runs once from the tap until it and the refresh after it
 * have finished, however often the button is tapped. As the home tab (no back button) the overview is
 * loaded afresh whenever the tab is selected from another one.
 */
export function TaskPointsPage({ showBack }: { readonly showBack: boolean }) {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const overview = useWatch(pointsOverviewProvider);
  const banners = useWatch(plazaBannersProvider);
  const [claiming, setClaiming] = useState<ReadonlySet<PointsTask>>(new Set());
  const claimGuard = useTapGuard();
  const [claimCommand] = useState(() => newPointsClaimCommand(container));
  const linkBusy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The last banner list that loaded stays while a reload runs or fails.
  const shownBanners = useRef<readonly Banner[] | undefined>(undefined);
  if (!banners.isLoading && !banners.hasError && banners.hasValue && banners.value) {
    shownBanners.current = banners.value;
  }

  useListen(currentTabProvider, (previous, next) => {
    if (!showBack && next === AppTab.task && previous !== AppTab.task)
      container.invalidate(pointsOverviewProvider);
  });

  const refreshTaskPoints = () =>
    Promise.all([
      container.refresh(pointsOverviewProvider).catch(() => {}),
      container.refresh(plazaBannersProvider).catch(() => {}),
    ]).then(() => {});

  const claimTask = (task: PointsTask) => {
    if (task !== 'tradeLoss' || !container.read(pointsRepositoryProvider) || claiming.has(task)) return;
    void claimGuard.run(async () => {
      setClaiming((held) => new Set(held).add(task));
      try {
        await claimPointsTask(
          {
            reader: container,
            command: claimCommand,
            isShown: () => shown.current,
            refresh: refreshTaskPoints,
          },
          task,
        );
      } finally {
        if (shown.current) {
          setClaiming((held) => {
            const next = new Set(held);
            next.delete(task);
            return next;
          });
        }
      }
    });
  };

  const onPointsTaskAction = (task: PointsTask, status: PointsTaskStatus) => {
    if (status === 'claimable') claimTask(task);
    else if (status === 'inProgress' && task === 'invite') void pushLink(router, rewardsLinks.team.link());
    else if (status === 'inProgress') {
      setCurrentTab(container, AppTab.trade);
      goLink(router, homeLink);
    }
  };

  const openPointsTaskLink = (path: string) => {
    if (!container.read(signedInProvider)) {
      void pushLink(router, accountLinks.login.link());
      return;
    }
    if (linkBusy.current) return;
    linkBusy.current = true;
    void container
      .read(bannerRepositoryProvider)
      .fetchLinkUrl(isApiPath(path) ? path.trim() : '')
      .then((result) => {
        if (!shown.current) return;
        linkBusy.current = false;
        foldResult(
          result,
          (error) => showErrorToast(error.message, container),
          (url) => openInWebView({ router, reader: container }, url),
        );
      });
  };
  const routeShortcutBanner = (banner: Banner) =>
    routeBannerLink({ router, reader: container, openApiLink: openPointsTaskLink }, banner);

  const listed = shownBanners.current;
  const shortcut = listed ? findShortcutBanners(listed) : {};
  const { treasure, mining } = shortcut;
  const value = overview.value ?? undefined;
  return (
    <div className={styles.page} data-testid="task-points-page">
      {buildPointsAppBar({
        title: pickText(texts, '任务积分', 'Task Points'),
        action: pickText(texts, '积分记录', 'Points history'),
        onAction: () => void pushLink(router, rewardsLinks.pointsRecords.link()),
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
                  label={pickText(texts, '我的积分', 'My points')}
                  subtitle={pickText(texts, '做任务赚积分，兑换好礼', 'Complete tasks and redeem rewards')}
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
                  {pickText(texts, '加载失败，点击重试', 'Load failed, tap to retry')}
                </button>
              )}
            </div>
            {SECTIONS.map((section) => (
              <TaskPointsSection
                key={section.title[1]}
                title={pickText(texts, ...section.title)}
                note={section.note ? pickText(texts, ...section.note) : undefined}
              >
                {section.tasks.map((task) => (
                  <PointsTaskRow
                    key={task}
                    task={task}
                    view={value?.tasks.get(task)}
                    claiming={claiming.has(task)}
                    onAction={onPointsTaskAction}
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
