import { formatDay } from '../../../../lib_base/datepicker/index.ts';
import type { TextPair } from '../../../../lib_base/records/index.ts';

/** The date ranges of the history lists, in the order their preset chips show them. */
export const HISTORY_RANGES = ['today', 'last7', 'last30', 'last90', 'last180', 'last365', 'custom'] as const;
export type HistoryRange = (typeof HISTORY_RANGES)[number];

/** The ranges with a preset chip: all but the custom one. */
export const PRESET_RANGES: readonly HistoryRange[] = HISTORY_RANGES.filter((r) => r !== 'custom');

/** Calendar days before today that a range starts on; a custom range without a start day starts 89 back. */
const DAYS_BACK: Readonly<Record<HistoryRange, number>> = {
  today: 0,
  last7: 6,
  last30: 29,
  last90: 89,
  last180: 179,
  last365: 364,
  custom: 89,
};

const PRESET_LABELS: Readonly<Record<HistoryRange, TextPair>> = {
  today: { zh: '今天', en: 'Today' },
  last7: { zh: '7天', en: '7D' },
  last30: { zh: '1月', en: '1M' },
  last90: { zh: '3月', en: '3M' },
  last180: { zh: '半年', en: '6M' },
  last365: { zh: '一年', en: '1Y' },
  custom: { zh: '自定义', en: 'Custom' },
};

const RANGE_TITLES: Readonly<Record<HistoryRange, TextPair>> = {
  today: { zh: '今日数据', en: 'Today' },
  last7: { zh: '近7天数据', en: 'Last 7 Days' },
  last30: { zh: '近1月数据', en: 'Last Month' },
  last90: { zh: '近3月数据', en: 'Last 3 Months' },
  last180: { zh: '近半年数据', en: 'Last 6 Months' },
  last365: { zh: '近一年数据', en: 'Last Year' },
  custom: { zh: '自定义数据', en: 'Custom' },
};

/** The label of a range's preset chip. */
export const historyRangeLabel = (range: HistoryRange): TextPair => PRESET_LABELS[range];

/** The title of the range chip over a list. */
export const historyRangeTitle = (range: HistoryRange): TextPair => RANGE_TITLES[range];

/** A range in epoch milliseconds, both ends included. */
export interface ResolvedRange {
  readonly start: number;
  readonly end: number;
}

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const endOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
/** The local day `days` calendar days before `d` (a day across a clock change is still one day). */
const daysBefore = (d: Date, days: number): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() - days);

/**
 * The first and last instant of a range in local calendar days: from 00:00:00.000 of its first day to
 * 23:59:59.999 of its last. A preset ends today; a custom range runs from its start day (89 days back
 * without one) to its end day (today without one).
 */
export function resolveHistoryRange(
  range: HistoryRange,
  customEnd?: Date,
  customStart?: Date,
  now: Date = new Date(),
): ResolvedRange {
  if (range !== 'custom') {
    return { start: daysBefore(now, DAYS_BACK[range]).getTime(), end: endOfDay(now).getTime() };
  }
  const first = customStart ?? daysBefore(now, DAYS_BACK.custom);
  return { start: startOfDay(first).getTime(), end: endOfDay(customEnd ?? now).getTime() };
}

/** The days a date picker offers: from 1 January five years back to today. */
export function pickableDays(now: Date = new Date()): { readonly first: Date; readonly last: Date } {
  return { first: new Date(now.getFullYear() - 5, 0, 1), last: startOfDay(now) };
}

/** A date as "yyyy-MM-dd"; the empty text for none. */
export const formatYmd = (date: Date | undefined): string => (date === undefined ? '' : formatDay(date));

/** A range as its local dates: one date when both ends fall on the same day, else "first ~ last". */
export function formatHistoryRangeText(startMs: number, endMs: number): string {
  const first = formatDay(new Date(startMs));
  const last = formatDay(new Date(endMs));
  return first === last ? first : `${first} ~ ${last}`;
}
