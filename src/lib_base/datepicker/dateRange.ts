import type { AppLocalizations } from '../../core/settings/index.ts';
/** A range of whole days; both ends at local midnight. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The picker's choice so far: the first day, then the last. */
export interface DaySelection {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** The date at local midnight of the same year, month and day. */
export const dateOnly = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The calendar day of a date as a whole number of days since 1970-01-01, read from its local year, month
 * and day: differences count calendar days whatever the clock did between them (daylight-saving changes).
 */
export const dayNumber = (d: Date): number =>
  Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

export const isSameDay = (a: Date, b: Date): boolean => dayNumber(a) === dayNumber(b);
export const isBeforeDay = (a: Date, b: Date): boolean => dayNumber(a) < dayNumber(b);
export const isAfterDay = (a: Date, b: Date): boolean => dayNumber(a) > dayNumber(b);

/** The day itself, or the nearer bound when it lies outside them. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  if (isBeforeDay(d, first)) return dateOnly(first);
  if (isAfterDay(d, last)) return dateOnly(last);
  return dateOnly(d);
}

/** The first day of the month of `d`. */
export const monthStart = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1);

/** The first day of the month `k` months from the month starting at `month`. */
export const addMonths = (month: Date, k: number): Date =>
  new Date(month.getFullYear(), month.getMonth() + k, 1);

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The days of a month (`monthIndex` 0 for January). */
export function daysInMonth(year: number, monthIndex: number): number {
  if (monthIndex === 1) return isLeapYear(year) ? 29 : 28;
  return [3, 5, 8, 10].includes(monthIndex) ? 30 : 31;
}

/** The weekday of a date counted from Monday = 0 to Sunday = 6. */
export const mondayWeekday = (d: Date): number => (d.getDay() + 6) % 7;

/** The cells of a month's grid, Monday first: the day of the month in each cell, or null for an empty one. */
export function monthGridCells(month: Date): readonly (number | null)[] {
  const offset = mondayWeekday(monthStart(month));
  const days = daysInMonth(month.getFullYear(), month.getMonth());
  const rows = Math.ceil((offset + days) / 7);
  return Array.from({ length: rows * 7 }, (_, i) => {
    const day = i + 1 - offset;
    return day >= 1 && day <= days ? day : null;
  });
}

/** Whether the month `k` months away has a day within the bounds. */
export function canMoveMonth(shown: Date, k: number, first: Date, last: Date): boolean {
  const target = addMonths(shown, k);
  const lastDay = new Date(
    target.getFullYear(),
    target.getMonth(),
    daysInMonth(target.getFullYear(), target.getMonth()),
  );
  return !isBeforeDay(lastDay, first) && !isAfterDay(target, last);
}

/** Whether a day may be chosen. */
export const isDayEnabled = (d: Date, first: Date, last: Date): boolean =>
  !isBeforeDay(d, first) && !isAfterDay(d, last);

/**
 * A tap on day `d`: it ends the range when a start is chosen without an end and `d` is not before it
 * (the start day itself makes a range of one day); otherwise it starts a new range.
 */
export function chooseDay(selection: DaySelection, d: Date): DaySelection {
  const day = dateOnly(d);
  const { start, end } = selection;
  if (start && !end && !isBeforeDay(day, start)) return { start, end: day };
  return { start: day, end: null };
}

/** The calendar days from `start` to `end`, both counted; 0 while either is missing. */
export function dayCount(start: Date | null, end: Date | null): number {
  if (!start || !end) return 0;
  return dayNumber(end) - dayNumber(start) + 1;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day as year-month-day with two-digit month and day ("2024-03-05"). */
export const formatDay = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The test key of a day cell. */
export const dayCellKey = (d: Date): string => `date-day-${formatDay(d)}`;

/** The line under the grid: both ends ("—" when missing) and the day count. */
export function selectionSummary(texts: AppLocalizations, { start, end }: DaySelection): string {
  const a = start ? formatDay(start) : '—';
  const b = end ? formatDay(end) : '—';
  const n = dayCount(start, end);
  return texts.pick(`已选范围：${a} → ${b} · 共${n}天`, `Selected: ${a} → ${b} · ${n} days`);
}

/** The picker's state when it opens: the initial range clamped to the bounds, on its start's month. */
export function openingSelection(
  first: Date,
  last: Date,
  initial?: DateRange | null,
): DaySelection & { readonly shownMonth: Date } {
  const start = initial ? clampDay(initial.start, first, last) : null;
  const end = initial ? clampDay(initial.end, first, last) : null;
  return { start, end, shownMonth: monthStart(start ?? last) };
}
