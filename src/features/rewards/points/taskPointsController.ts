import {
  AppTab,
  currentTabProvider,
  goLink,
  homeLink,
  preloadLink,
  pushLink,
  setCurrentTab,
} from '../../../core/navigation/index.ts';
import { type Command, TapGuard } from '../../../lib_base/command/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { ApiLinkOpener, type Banner, plazaBannersProvider, routeBannerLink } from '../../content/index.ts';
import { POINTS_RECORD_FILTERS, type PointsTask, type PointsTaskStatus } from '../domain/points.ts';
import { rewardsLinks } from '../links.ts';
import { claimPointsTask, newPointsClaimCommand } from './claimPointsTask.ts';
import { pointsOverviewProvider } from './pointsOverviewProvider.ts';
import { pointsRecordsPrefetchProvider } from './pointsRecordsPrefetch.ts';
import { pointsRepositoryProvider } from './pointsRepository.ts';

/** The list the records page opens on. */
const FIRST_RECORDS_FILTER = POINTS_RECORD_FILTERS[0]!;

/** The tasks whose claim is under way. */
export interface TaskPointsState {
  readonly claiming: ReadonlySet<PointsTask>;
}

/**
 * The task points page: its reload, the tap on a task's button and on a shortcut banner. The trading-loss
 * rebate is the one task claimed here: a claim runs once from the tap until it and the refresh after it
 * have finished, however often the button is tapped. As the home tab (no back button) the overview is
 * loaded afresh whenever the tab is selected from another one.
 */
export class TaskPointsController extends Notifier<TaskPointsState> {
  private readonly claimGuard = new TapGuard();
  private readonly apiLinks = new ApiLinkOpener();
  private claimCommand!: Command;

  constructor(private readonly showBack: boolean) {
    super();
  }

  build(): TaskPointsState {
    const container = this.ref.container;
    this.claimCommand = newPointsClaimCommand(container);
    if (!this.showBack) {
      this.ref.listen(currentTabProvider, (previous, next) => {
        if (next === AppTab.task && previous !== AppTab.task) container.invalidate(pointsOverviewProvider);
      });
    }
    return { claiming: new Set() };
  }

  /** The overview and the banners again; a failure shows in their own states. */
  refreshTaskPoints(): Promise<void> {
    const container = this.ref.container;
    return Promise.all([
      container.refresh(pointsOverviewProvider).catch(() => {}),
      container.refresh(plazaBannersProvider).catch(() => {}),
    ]).then(() => {});
  }

  /**
   * The press on "Points history", ahead of its tap: the records page's code and its first records start
   * loading, so that the page opens with them.
   */
  pressPointsHistory(router: StackRouter): void {
    preloadLink(router, rewardsLinks.pointsRecords.link());
    this.ref.read(pointsRecordsPrefetchProvider).prefetch(FIRST_RECORDS_FILTER);
  }

  /** "Points history": the records page. */
  openPointsHistory(router: StackRouter): void {
    void pushLink(router, rewardsLinks.pointsRecords.link());
  }

  /** A task's button: claims what is claimable, and sends an unfinished task to where it is done. */
  tapPointsTask(router: StackRouter, task: PointsTask, status: PointsTaskStatus): void {
    if (status === 'claimable') this.claimTask(task);
    else if (status === 'inProgress' && task === 'invite') void pushLink(router, rewardsLinks.team.link());
    else if (status === 'inProgress') {
      setCurrentTab(this.ref.container, AppTab.trade);
      goLink(router, homeLink);
    }
  }

  /** The Treasure or Mining shortcut: its banner's link; an API link resolves one at a time. */
  openShortcutBanner(router: StackRouter, banner: Banner): void {
    const page = { router, reader: this.ref.container, scope: controllerScope(this) };
    routeBannerLink({ ...page, openApiLink: (path) => this.apiLinks.open(page, path) }, banner);
  }

  private setClaiming(task: PointsTask, on: boolean): void {
    const next = new Set(this.state.claiming);
    if (on) next.add(task);
    else next.delete(task);
    this.state = { claiming: next };
  }

  private claimTask(task: PointsTask): void {
    const container = this.ref.container;
    if (task !== 'tradeLoss' || !container.read(pointsRepositoryProvider) || this.state.claiming.has(task))
      return;
    void this.claimGuard.run(async () => {
      this.setClaiming(task, true);
      try {
        await claimPointsTask(
          {
            reader: container,
            command: this.claimCommand,
            scope: controllerScope(this),
            refresh: () => this.refreshTaskPoints(),
          },
          task,
        );
      } finally {
        if (this.mounted) this.setClaiming(task, false);
      }
    });
  }
}

/** One per page (the route page with its back button, the home tab without), released with it. */
export const taskPointsControllerProvider = notifierProvider.family(
  (showBack: boolean) => new TaskPointsController(showBack),
  { name: 'taskPointsControllerProvider', autoDispose: true },
);
