/**
 * The points records and enumerations: the tasks the app knows (their server ids and icons), task states,
 * earned and spent records and one server page of them.
 */

export type PointsTask =
  'invite' | 'tradeLoss' | 'firstTrade' | 'threeTrades' | 'fiveTrades' | 'threeDayStreak' | 'sevenDayStreak';

export interface PointsTaskInfo {
  readonly serverId: number;
  /** An SVG of the themed image folders, without its extension. */
  readonly icon: string;
  readonly zh: string;
  readonly en: string;
}

/** The tasks in their order, with their server ids, icons and built-in titles. */
export const POINTS_TASKS: Readonly<Record<PointsTask, PointsTaskInfo>> = {
  invite: { serverId: 1, icon: 'points_invite_reward_icon', zh: '邀请好友', en: 'Invite friends' },
  tradeLoss: {
    serverId: 7,
    icon: 'points_trade_loss_reward_icon',
    zh: '交易亏损返还',
    en: 'Trading loss rebate',
  },
  firstTrade: {
    serverId: 2,
    icon: 'points_first_trade_icon',
    zh: '每日首笔有效开仓',
    en: 'First qualifying opening',
  },
  threeTrades: {
    serverId: 3,
    icon: 'points_trade_task_icon',
    zh: '每日3笔有效开仓',
    en: '3 qualifying openings',
  },
  fiveTrades: {
    serverId: 4,
    icon: 'points_trade_task_icon',
    zh: '每日5笔有效开仓',
    en: '5 qualifying openings',
  },
  threeDayStreak: {
    serverId: 5,
    icon: 'points_streak_task_icon',
    zh: '连续3天交易',
    en: '3-day trading streak',
  },
  sevenDayStreak: {
    serverId: 6,
    icon: 'points_streak_task_icon',
    zh: '连续7天交易',
    en: '7-day trading streak',
  },
};

export const POINTS_TASK_ORDER = Object.keys(POINTS_TASKS) as readonly PointsTask[];

/** The task of a server id; none for an id the app does not know. */
export function pointsTaskOfId(id: number | undefined): PointsTask | undefined {
  return POINTS_TASK_ORDER.find((task) => POINTS_TASKS[task].serverId === id);
}

export type PointsTaskStatus = 'unavailable' | 'inProgress' | 'claimable' | 'completed';

/** One task's state as the server reports it, after the app's own reading. */
export interface PointsTaskView {
  readonly status: PointsTaskStatus;
  readonly rewardPoints: number | undefined;
  /** Share done, 0..1; none for a task without a measurable goal. */
  readonly progress: number | undefined;
  readonly progressText: string | undefined;
  readonly title: string | undefined;
}

/** The balance and the task states, read together; a task the server did not report has no entry. */
export interface PointsOverview {
  readonly available: number;
  readonly tasks: ReadonlyMap<PointsTask, PointsTaskView>;
}

export type PointsRecordSource = 'earned' | 'spent';
export type PointsRecordFilter = 'all' | 'earned' | 'spent';

export const POINTS_RECORD_FILTERS: readonly PointsRecordFilter[] = ['all', 'earned', 'spent'];

/** The sources a filter reads, in the merge's tie-break order. */
export function sourcesOf(filter: PointsRecordFilter): readonly PointsRecordSource[] {
  return filter === 'all' ? ['earned', 'spent'] : [filter];
}

export type PointsRecordCategory =
  'spend' | 'taskReward' | 'activityReward' | 'repeatable' | 'tradeReward' | 'daily' | 'streak' | 'other';

export type PointsRecordIcon =
  'invite' | 'tradeLoss' | 'firstTrade' | 'tradeTask' | 'streak' | 'treasure' | 'other';

export const POINTS_RECORD_ICONS: Readonly<Record<PointsRecordIcon, string>> = {
  invite: 'points_invite_reward_icon',
  tradeLoss: 'points_trade_loss_reward_icon',
  firstTrade: 'points_first_trade_icon',
  tradeTask: 'points_trade_task_icon',
  streak: 'points_streak_task_icon',
  treasure: 'points_treasure_spend_icon',
  other: 'points_trade_task_icon',
};

/** One earned or spent entry. `id` is the source and the server id ("earned:1024"), unique across both. */
export interface PointsRecord {
  readonly id: string;
  readonly title: string;
  /** Signed: positive earned, negative spent; never 0. */
  readonly points: number;
  readonly category: PointsRecordCategory;
  readonly icon: PointsRecordIcon;
  /** Epoch ms; none when the server sent no usable time. */
  readonly time: number | undefined;
  readonly taskTag: string;
  /** A server icon, only for earned entries of no known task. */
  readonly iconUrl: string | undefined;
}

/** One page of one source as the server answered it. */
export interface PointsRecordsResponse {
  readonly records: readonly PointsRecord[];
  readonly page: number;
  readonly size: number;
  readonly total: number;
  /** Items in the answer's list before unusable ones were skipped. */
  readonly rawCount: number;
}

export function pageHasMore(response: PointsRecordsResponse): boolean {
  return response.rawCount >= 1 && response.page * response.size < response.total;
}
