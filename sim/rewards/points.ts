import type { FastifyInstance, FastifyRequest } from 'fastify';
import { IMAGE_PATH_PREFIX, POINTS_EVENT_ICON } from '../files/images.ts';
import { okEnvelope } from '../http/envelope.ts';
import { type Lang, requestLang } from '../http/language.ts';
import { formFields, intParam, type Query, text } from '../http/params.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import { commandFingerprint, commandNumberOf } from '../ledger/commandMemory.ts';
import { Action, type JournalEntry } from '../ledger/journal.ts';
import { type Big, moneyText, ZERO } from '../ledger/money.ts';
import type { SimState } from '../state.ts';

/**
 * Points: a balance, the seven tasks (and one the app does not know), earned and spent entries paged by
 * `page` and `size`, and the trading-loss rebate. The accumulated loss is the sum of the user's losing
 * closes in the venue since the last claim; the rebate can be claimed once it reaches the task's minimum,
 * and a claim runs once per `X-Request-Id`.
 */

export const LOSS_REBATE_TASK_ID = 7;
/** Code of a claim made while the rebate is not claimable. */
export const REBATE_NOT_CLAIMABLE = 4301;

export interface SimPointsTask {
  taskId: number;
  enabled: boolean;
  /**
   * Set by the platform for tasks it credits itself; the trade tasks' are worked out from the user's
   * openings, the rebate's from the losses.
   */
  done: boolean;
  rewardPoints: number;
  /** Openings today, for the daily trade tasks; counted from the journal as it is read. */
  todayCount?: number;
  /** The rebate's minimum accumulated loss, in USD. */
  minAmountUsd?: number;
  title: { zh: string; en: string };
}

export interface SimPointsEntry {
  id: number;
  points: number;
  taskId: number | undefined;
  title: { zh: string; en: string };
  taskTag: string;
  iconUrl: string;
  /** Epoch ms. */
  at: number;
  ordernum: string;
}

export interface SimPointsAccount {
  available: number;
  tasks: SimPointsTask[];
  /** Newest first. */
  earned: SimPointsEntry[];
  spent: SimPointsEntry[];
  /** Journal time of the last losing close counted by a claim; losses after it accumulate anew. */
  lossCountedUntil: number;
  /** The trading day (UTC+8, "YYYY-MM-DD") each trade task was last credited for. */
  creditedOn: Map<number, string>;
  /** The history was seeded with its rewards: the first count credits nothing, it only marks. */
  seededRewards: boolean;
}

export interface SimPointsState {
  readonly accounts: Map<string, SimPointsAccount>;
  /** The points of a user, made on first use. */
  accountOf(uid: string): SimPointsAccount;
}

const TASK_TITLES: Record<number, { zh: string; en: string }> = {
  1: { zh: '邀请好友注册并完成首笔有效开仓', en: 'Invite a friend who opens a first qualifying position' },
  2: { zh: '今日完成首笔有效开仓', en: 'Open your first qualifying position today' },
  3: { zh: '今日完成3笔有效开仓', en: 'Open 3 qualifying positions today' },
  4: { zh: '今日完成5笔有效开仓', en: 'Open 5 qualifying positions today' },
  5: { zh: '连续3天完成有效交易', en: 'Trade 3 days in a row' },
  6: { zh: '连续7天完成有效交易', en: 'Trade 7 days in a row' },
  7: { zh: '累计亏损满5U可领取', en: 'Claim once your losses reach 5U' },
  8: { zh: '新任务', en: 'A new task' },
};

function seedTasks(): SimPointsTask[] {
  const task = (taskId: number, rewardPoints: number, rest: Partial<SimPointsTask> = {}): SimPointsTask => ({
    taskId,
    enabled: true,
    done: false,
    rewardPoints,
    title: TASK_TITLES[taskId]!,
    ...rest,
  });
  return [
    task(1, 200),
    task(7, 100, { minAmountUsd: 5 }),
    task(2, 10, { todayCount: 0 }),
    task(3, 30, { todayCount: 0 }),
    task(4, 60, { todayCount: 0 }),
    task(5, 50),
    task(6, 150, { enabled: false }),
    task(8, 5),
  ];
}

const EARNED_KINDS: ReadonlyArray<[number | undefined, string, { zh: string; en: string }]> = [
  [2, '', { zh: '每日首笔有效开仓', en: 'First qualifying opening' }],
  [3, '', { zh: '每日3笔有效开仓', en: '3 qualifying openings' }],
  [1, 'VIP', { zh: '邀请好友奖励', en: 'Referral reward' }],
  [5, '', { zh: '连续3天交易', en: '3-day trading streak' }],
  [undefined, '', { zh: '新春活动奖励', en: 'Spring event reward' }],
  [7, '', { zh: '交易亏损返还', en: 'Trading loss rebate' }],
  [4, '', { zh: '每日5笔有效开仓', en: '5 qualifying openings' }],
  [undefined, '', { zh: '签到活动奖励', en: 'Check-in event reward' }],
];

const REWARD_OF: Record<number, number> = Object.fromEntries(
  seedTasks().map((t) => [t.taskId, t.rewardPoints]),
);

const EVENT_ICONS = [`${IMAGE_PATH_PREFIX}btc.png`, `${IMAGE_PATH_PREFIX}${POINTS_EVENT_ICON}`];

/** 45 earned and 23 spent entries, an hour or so apart, newest first. */
function seedEntries(now: number): { earned: SimPointsEntry[]; spent: SimPointsEntry[] } {
  const earned: SimPointsEntry[] = [];
  const spent: SimPointsEntry[] = [];
  for (let i = 0; i < 45; i++) {
    const [taskId, taskTag, title] = EARNED_KINDS[i % EARNED_KINDS.length]!;
    earned.push({
      id: 5000 - i,
      // A task's entry is its reward; an event's, a sum of its own.
      points: taskId === undefined ? 5 + ((i * 37) % 96) : REWARD_OF[taskId]!,
      taskId,
      title,
      taskTag,
      iconUrl: taskId === undefined ? EVENT_ICONS[(i >> 3) % 2]! : '',
      at: now - (i * 2 + 1) * 3_600_000,
      ordernum: `PE${5000 - i}`,
    });
  }
  for (let i = 0; i < 23; i++) {
    spent.push({
      id: 8000 - i,
      points: 30 + (i % 5) * 10,
      taskId: undefined,
      title:
        i % 2 === 0 ? { zh: '积分夺宝', en: 'Points treasure' } : { zh: '积分挖矿', en: 'Points mining' },
      taskTag: '',
      iconUrl: '',
      at: now - (i * 4 + 2) * 3_600_000,
      ordernum: `PS${8000 - i}`,
    });
  }
  return { earned, spent };
}

export function createPointsState(demoUid: string, now: () => number): SimPointsState {
  const accounts = new Map<string, SimPointsAccount>();
  const fresh = (seeded: boolean): SimPointsAccount => {
    const entries = seeded ? seedEntries(now()) : { earned: [], spent: [] };
    const sum = (list: SimPointsEntry[]) => list.reduce((total, e) => total + e.points, 0);
    return {
      // What the records explain: every point earned less every point spent.
      available: sum(entries.earned) - sum(entries.spent),
      tasks: seedTasks(),
      ...entries,
      lossCountedUntil: 0,
      creditedOn: new Map(),
      seededRewards: seeded,
    };
  };
  accounts.set(demoUid, fresh(true));
  return {
    accounts,
    accountOf(uid) {
      const held = accounts.get(uid);
      if (held) return held;
      const account = fresh(false);
      accounts.set(uid, account);
      return account;
    },
  };
}

/** The trade tasks: daily openings (target) and trading days in a row (streak). */
const OPENING_TARGETS: Record<number, number> = { 2: 1, 3: 3, 4: 5 };
const STREAK_DAYS: Record<number, number> = { 5: 3, 6: 7 };
const EARNED_TITLES: Record<number, { zh: string; en: string }> = {
  2: { zh: '每日首笔有效开仓', en: 'First qualifying opening' },
  3: { zh: '每日3笔有效开仓', en: '3 qualifying openings' },
  4: { zh: '每日5笔有效开仓', en: '5 qualifying openings' },
  5: { zh: '连续3天交易', en: '3-day trading streak' },
  6: { zh: '连续7天交易', en: '7-day trading streak' },
};

/** The platform's trading day of an instant: the date at UTC+8. */
const tradingDay = (at: number): string => new Date(at + 8 * 3_600_000).toISOString().slice(0, 10);

/**
 * Brings a user's trade tasks up to `now` from the journal: today's openings, the days traded in a row,
 * and each task reached today credited once, with its earned entry. A seeded history already holds the
 * rewards of its own trades: its first count only marks them.
 */
export function settleTradeTasks(
  points: SimPointsState,
  journal: readonly Pick<JournalEntry, 'action' | 'time'>[],
  uid: string,
  now: number,
): SimPointsAccount {
  const account = points.accountOf(uid);
  const openingsByDay = new Map<string, number>();
  for (const entry of journal) {
    if (entry.action !== Action.openLong && entry.action !== Action.openShort) continue;
    if (entry.time > now) continue;
    const day = tradingDay(entry.time);
    openingsByDay.set(day, (openingsByDay.get(day) ?? 0) + 1);
  }
  const today = tradingDay(now);
  let streak = 0;
  for (let at = now; (openingsByDay.get(tradingDay(at)) ?? 0) > 0; at -= 24 * 3_600_000) streak++;
  const todayCount = openingsByDay.get(today) ?? 0;
  for (const task of account.tasks) {
    const target = OPENING_TARGETS[task.taskId];
    const days = STREAK_DAYS[task.taskId];
    if (target === undefined && days === undefined) continue;
    if (target !== undefined) task.todayCount = todayCount;
    task.done = target !== undefined ? todayCount >= target : streak >= days!;
    if (!task.enabled || !task.done || account.creditedOn.get(task.taskId) === today) continue;
    account.creditedOn.set(task.taskId, today);
    if (account.seededRewards) continue;
    account.available += task.rewardPoints;
    const id = Math.max(0, ...account.earned.map((e) => e.id)) + 1;
    account.earned.unshift({
      id,
      points: task.rewardPoints,
      taskId: task.taskId,
      title: EARNED_TITLES[task.taskId]!,
      taskTag: '',
      iconUrl: '',
      at: now,
      ordernum: `PT${id}`,
    });
  }
  account.seededRewards = false;
  return account;
}

/** The losing closes of a user after `since`: their summed loss (≥ 0) and the last one's time. */
function lossesSince(state: SimState, uid: string, since: number): { loss: Big; until: number } {
  let loss = ZERO;
  let until = since;
  for (const entry of state.ledger.journalOf(uid)) {
    const closing = entry.action === Action.closeLong || entry.action === Action.closeShort;
    if (!closing || entry.time <= since || entry.profit.gte(0)) continue;
    loss = loss.minus(entry.profit);
    until = Math.max(until, entry.time);
  }
  return { loss, until };
}

const langOf = (req: FastifyRequest): Lang => {
  const asked = text(req.query as Query, 'lang').toLowerCase();
  return asked === '' ? requestLang(req) : asked.startsWith('zh') ? 'zh' : 'en';
};

function taskJson(task: SimPointsTask, lang: Lang, lossUsd: Big): Record<string, unknown> {
  const json: Record<string, unknown> = {
    taskId: task.taskId,
    enabled: task.enabled,
    done: task.taskId === LOSS_REBATE_TASK_ID ? lossUsd.gte(task.minAmountUsd ?? 0) : task.done,
    rewardPoints: task.rewardPoints,
    howToEarn: task.title[lang],
  };
  if (task.todayCount !== undefined) json.todayCount = task.todayCount;
  if (task.minAmountUsd !== undefined) json.minAmountUsd = task.minAmountUsd;
  return json;
}

function entryJson(entry: SimPointsEntry, lang: Lang, timeField: string): Record<string, unknown> {
  return {
    id: entry.id,
    points: entry.points,
    task_id: entry.taskId ?? null,
    title: entry.title[lang],
    reason: '',
    task_tag: entry.taskTag,
    icon_url: entry.iconUrl,
    ordernum: entry.ordernum,
    [timeField]: entry.at,
  };
}

export function pointsModule(app: FastifyInstance, state: SimState): void {
  const points = state.points;
  const lossOf = (uid: string) => lossesSince(state, uid, points.accountOf(uid).lossCountedUntil);
  const settle = (uid: string, at: number) => settleTradeTasks(points, state.ledger.journalOf(uid), uid, at);

  app.get(
    '/v1/points/balance',
    userRoute(state, (ctx) => {
      const account = settle(ctx.user.uid, ctx.at);
      return okEnvelope({
        available: String(account.available),
        lossAccUsd: moneyText(lossOf(ctx.user.uid).loss),
      });
    }),
  );

  app.get(
    '/v1/points/tasks',
    userRoute(state, (ctx, req) => {
      const lang = langOf(req);
      const loss = lossOf(ctx.user.uid).loss;
      const account = settle(ctx.user.uid, ctx.at);
      return okEnvelope({ tasks: account.tasks.map((t) => taskJson(t, lang, loss)) });
    }),
  );

  const logs = (path: string, pick: (a: SimPointsAccount) => SimPointsEntry[], timeField: string) =>
    app.get(
      path,
      userRoute(state, (ctx, req) => {
        const query = req.query as Query;
        const page = intParam(query, 'page', 1, 100_000, 1);
        const size = intParam(query, 'size', 1, 100, 20);
        const all = pick(settle(ctx.user.uid, ctx.at));
        const lang = langOf(req);
        const list = all.slice((page - 1) * size, page * size).map((e) => entryJson(e, lang, timeField));
        return okEnvelope({ list, page, size, total: all.length });
      }),
    );
  logs('/v1/points/earn-logs', (a) => a.earned, 'earned_at');
  logs('/v1/points/consume-logs', (a) => a.spent, 'consumed_at');

  const claimPath = '/v1/points/loss-rebate/claim';
  app.post(
    claimPath,
    userRoute(state, (ctx, req) => {
      const fields = formFields(req.body);
      const number = commandNumberOf({}, req.headers);
      const fingerprint = commandFingerprint(claimPath, '', fields);
      return state.ledger.commands.once(ctx.user.uid, number, fingerprint, ctx.lang, () => {
        const account = points.accountOf(ctx.user.uid);
        const task = account.tasks.find((t) => t.taskId === LOSS_REBATE_TASK_ID);
        const { loss, until } = lossOf(ctx.user.uid);
        if (!task?.enabled || task.minAmountUsd === undefined || loss.lt(task.minAmountUsd)) {
          throw new RequestRefusal(
            REBATE_NOT_CLAIMABLE,
            '暂无可领取的亏损返还',
            'No loss rebate to claim yet',
          );
        }
        account.available += task.rewardPoints;
        account.lossCountedUntil = until;
        const newest = Math.max(0, ...account.earned.map((e) => e.id));
        account.earned.unshift({
          id: newest + 1,
          points: task.rewardPoints,
          taskId: LOSS_REBATE_TASK_ID,
          title: { zh: '交易亏损返还', en: 'Trading loss rebate' },
          taskTag: '',
          iconUrl: '',
          at: ctx.at,
          ordernum: `PR${newest + 1}`,
        });
        return okEnvelope({
          points: task.rewardPoints,
          available: account.available,
          claimedLossUsd: moneyText(loss),
        });
      });
    }),
  );
}
