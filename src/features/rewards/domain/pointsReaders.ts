/*
 * Turns the server's loosely typed points answers into the typed overview and record pages.
 * Numbers pass through tolerant readers that give undefined instead of throwing, so one bad field
 * costs a value or an item, while a missing balance, a missing list or bad pagination throws and
 * fails the whole answer. Task states combine two answers, because the loss behind the rebate may
 * come from the balance. Record pages also carry the raw item count, which paging needs once
 * unusable items are dropped.
 */
import {
  asText,
  fieldOf,
  InvalidResponseException,
  isJsonObject,
  type JsonObject,
  parseDecimalText,
  parseIntegerText,
} from '../../../base/index.ts';
import { trimTrailingZeros } from '../../../lib_base/format/index.ts';
import {
  type PointsOverview,
  type PointsRecord,
  type PointsRecordCategory,
  type PointsRecordIcon,
  type PointsRecordSource,
  type PointsRecordsResponse,
  type PointsTask,
  type PointsTaskView,
  pointsTaskOfId,
} from './points.ts';

/** A points answer that does not have the shape the app reads. */
export function pointsFormatError(message: string): InvalidResponseException {
  return new InvalidResponseException(message);
}

/**
 * An integer from any JSON value: an integer stays itself, anything else is read from its text as a
 * decimal integer; a fraction, a non-number text or an absent value gives none.
 */
export function parseIntLoose(value: unknown): number | undefined {
  // Integers beyond the safe range give none, as they may already be rounded. Adding 0 turns -0
  // into 0.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : undefined;
  if (value === undefined || value === null) return undefined;
  return parseIntegerText(typeof value === 'string' ? value : String(value));
}

/** A finite real number read from a value's text; none otherwise. */
function realOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  // NaN and the infinities are refused here, so the progress division starts from finite numbers.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseDecimalText(String(value).trim());
}

/**
 * Openings needed per day; a task without an entry gets no progress from its count.
 */
const TRADE_TARGETS: Partial<Record<PointsTask, number>> = { firstTrade: 1, threeTrades: 3, fiveTrades: 5 };

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
const amountText = (x: number): string => trimTrailingZeros(2, x);
const nonEmpty = (text: string): string | undefined => (text === '' ? undefined : text);

/** The balance and the task states from the balance and the tasks answers. */
export function readPointsOverview(balance: JsonObject, tasksAnswer: JsonObject): PointsOverview {
  const available = parseIntLoose(fieldOf(balance, 'available'));
  if (available === undefined) throw pointsFormatError('Missing points balance');
  const items = fieldOf(tasksAnswer, 'tasks');
  if (!Array.isArray(items)) throw pointsFormatError('Missing points tasks');
  const tasks = new Map<PointsTask, PointsTaskView>();
  for (const item of items) {
    // Items of the wrong type or with an unknown task are skipped, so one of them does not cost
    // the user the others.
    if (!isJsonObject(item)) continue;
    // An unreadable id becomes -1, which matches no task because the known ids run from 1 to 7.
    const task = pointsTaskOfId(parseIntLoose(fieldOf(item, 'taskId')) ?? -1);
    if (task === undefined) continue;
    tasks.set(task, readTask(task, item, balance));
  }
  return { available, tasks };
}

function readTask(task: PointsTask, item: JsonObject, balance: JsonObject): PointsTaskView {
  // Only the JSON value true counts; the text 'true' or a 1 reads as false.
  const enabled = fieldOf(item, 'enabled') === true;
  let done = fieldOf(item, 'done') === true;
  let progress: number | undefined;
  let progressText: string | undefined;
  if (task === 'tradeLoss') {
    // The item's loss is used only when the balance's is null or absent. A balance loss that is
    // present but unreadable does not fall back and leaves the task without progress.
    const fromBalance = fieldOf(balance, 'lossAccUsd');
    const loss = realOf(fromBalance ?? fieldOf(item, 'lossAccUsd'));
    const minimum = realOf(fieldOf(item, 'minAmountUsd'));
    // A minimum above 0 keeps the division valid; otherwise the server's done stands and no
    // progress is shown.
    if (loss !== undefined && minimum !== undefined && minimum > 0) {
      progress = clamp01(loss / minimum);
      progressText = `${amountText(Math.max(0, loss))}/${amountText(minimum)}U`;
      // The comparison overrides the sent done: 150 of 100 is done, 12.5 of 100 is not, whatever
      // the server said.
      done = minimum <= loss;
    }
  } else {
    const target = TRADE_TARGETS[task];
    const count = parseIntLoose(fieldOf(item, 'todayCount'));
    // Progress here is display only and done stays as sent. A count of 5 for a target of 3 gives 1
    // and "3/3".
    if (target !== undefined && count !== undefined && count >= 0) {
      progress = clamp01(count / target);
      progressText = `${Math.min(count, target)}/${target}`;
    }
  }
  const howToEarn = asText(fieldOf(item, 'howToEarn') ?? '');
  const title = nonEmpty(howToEarn !== '' ? howToEarn : asText(fieldOf(item, 'title') ?? ''));
  let status: PointsTaskView['status'] = 'unavailable';
  // A task that is not enabled stays unavailable even when done. A finished rebate is claimable,
  // any other finished task is completed.
  if (enabled) status = !done ? 'inProgress' : task === 'tradeLoss' ? 'claimable' : 'completed';
  return {
    status,
    rewardPoints: parseIntLoose(fieldOf(item, 'rewardPoints')),
    progress,
    progressText,
    title,
  };
}

/**
 * Typed over all tasks, so adding a task does not compile until its category and icon are chosen
 * here.
 */
const EARNED_KINDS: Record<PointsTask, readonly [PointsRecordCategory, PointsRecordIcon]> = {
  tradeLoss: ['taskReward', 'tradeLoss'],
  invite: ['repeatable', 'invite'],
  firstTrade: ['daily', 'firstTrade'],
  threeTrades: ['daily', 'tradeTask'],
  fiveTrades: ['daily', 'tradeTask'],
  threeDayStreak: ['streak', 'streak'],
  sevenDayStreak: ['streak', 'streak'],
};

const trimmed = (value: unknown): string =>
  value === undefined || value === null ? '' : asText(value).trim();

/** One answered page of `source` asked as page `page`; the whole page fails on any check. */
export function readPointsRecordsPage(
  answer: JsonObject,
  source: PointsRecordSource,
  page: number,
): PointsRecordsResponse {
  const list = fieldOf(answer, 'list');
  if (!Array.isArray(list)) throw pointsFormatError('Missing points records');
  const records: PointsRecord[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const record = readRecord(item, source);
    if (record) records.push(record);
  }
  const answeredPage = parseIntLoose(fieldOf(answer, 'page'));
  const size = parseIntLoose(fieldOf(answer, 'size'));
  const total = parseIntLoose(fieldOf(answer, 'total'));
  // The answered page must be the asked one, because the pager takes its position from the answer.
  // This comparison also rules out an unreadable page number.
  if (answeredPage !== page || size === undefined || size <= 0 || total === undefined || total < 0) {
    throw pointsFormatError('Invalid points pagination');
  }
  // The raw length lets a page whose items were all skipped still lead to the next one; only an
  // empty list counts as the end there.
  return { records, page: answeredPage, size, total, rawCount: list.length };
}

function readRecord(item: JsonObject, source: PointsRecordSource): PointsRecord | undefined {
  const points = parseIntLoose(fieldOf(item, 'points'));
  const serverId = fieldOf(item, 'id');
  // The server's points must be at least 1 for both sources, so the sign set below depends on the
  // source alone.
  if (points === undefined || points < 1 || serverId === undefined || serverId === null) return undefined;
  const task = pointsTaskOfId(parseIntLoose(fieldOf(item, 'task_id')));
  const at = parseIntLoose(fieldOf(item, source === 'earned' ? 'earned_at' : 'consumed_at'));
  // The first text that is not blank wins: title, then reason, then the order number, which is
  // left untrimmed.
  const title =
    trimmed(fieldOf(item, 'title')) ||
    trimmed(fieldOf(item, 'reason')) ||
    asText(fieldOf(item, 'ordernum') ?? '');
  const iconUrl = task === undefined ? nonEmpty(asText(fieldOf(item, 'icon_url') ?? '')) : undefined;
  // The spent source is tested first, so a spent entry with a known task id still shows as a
  // spend.
  const [category, icon] =
    source === 'spent'
      ? (['spend', 'treasure'] as const)
      : task
        ? EARNED_KINDS[task]
        : (['activityReward', 'other'] as const);
  // The prefix keeps an earned and a spent entry with the same server id apart when the pager
  // drops repeats.
  return {
    id: `${source}:${asText(serverId)}`,
    title,
    points: source === 'earned' ? points : -points,
    category,
    icon,
    time: at !== undefined && at >= 1 ? at : undefined,
    taskTag: asText(fieldOf(item, 'task_tag') ?? ''),
    iconUrl: source === 'earned' ? iconUrl : undefined,
  };
}
