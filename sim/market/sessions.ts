import type { SessionTable } from './catalogue.ts';

/**
 * Trading hours worked out from a product's session table: the open and closed spans around an instant,
 * the trading days the daily candles are made of, and the weekly windows as the app lists them (GMT+8).
 * Local times are turned into instants with the time-zone rules of the runtime (Intl), so daylight saving
 * is followed wherever the zone has it.
 */

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

// ---------------------------------------------------------------------------------------------------
// Time zones

const formatters = new Map<string, Intl.DateTimeFormat>();
const offsets = new Map<string, number>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The zone's offset from UTC at an instant, in ms (local wall time = instant + offset). */
export function zoneOffset(zone: string, instant: number): number {
  if (zone === 'UTC') return 0;
  // Every zone used changes its offset on a whole UTC hour, so one look-up per zone and hour does.
  const hour = Math.floor(instant / HOUR);
  const key = `${zone}|${hour}`;
  const known = offsets.get(key);
  if (known !== undefined) return known;
  const probe = hour * HOUR;
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(probe)) parts[part.type] = Number(part.value);
  const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!);
  const offset = wall - probe;
  if (offsets.size > 200_000) offsets.clear();
  offsets.set(key, offset);
  return offset;
}

/** The instant of a local wall time (ms since the epoch as if the wall time were UTC). */
export function wallToInstant(zone: string, wall: number): number {
  const first = wall - zoneOffset(zone, wall);
  return wall - zoneOffset(zone, first);
}

/** The local day number (days since 1970-01-01 of the local calendar) of an instant. */
export function localDay(zone: string, instant: number): number {
  return Math.floor((instant + zoneOffset(zone, instant)) / DAY);
}

/** Weekday of a day number: 0 Sunday to 6 Saturday. */
export function weekdayOf(dayNumber: number): number {
  return (((dayNumber + 4) % 7) + 7) % 7;
}

/** The instant of local midnight starting a day. */
export function midnightOf(zone: string, dayNumber: number): number {
  return wallToInstant(zone, dayNumber * DAY);
}

// ---------------------------------------------------------------------------------------------------
// Session instances

/** One opening of a market: from `start` (inclusive) to `end` (exclusive), counted for a trading day. */
export interface SessionSpan {
  readonly start: number;
  readonly end: number;
  /** Local day number of the trading day the span counts for. */
  readonly tradingDay: number;
}

type WeeklyTable = Extract<SessionTable, { kind: 'weekly' }>;

const startingOn = new Map<string, SessionSpan[]>();

/** The spans whose windows start on a local day, in start order. */
function spansStartingOn(table: WeeklyTable, dayNumber: number): SessionSpan[] {
  const key = `${table.id}|${dayNumber}`;
  const known = startingOn.get(key);
  if (known) return known;
  const weekday = weekdayOf(dayNumber);
  const spans: SessionSpan[] = [];
  for (const w of table.windows) {
    if (!w.days.includes(weekday)) continue;
    const endDay = w.end <= w.start ? dayNumber + 1 : dayNumber;
    let tradingDay = w.start >= table.rollMinute ? dayNumber + 1 : dayNumber;
    while (weekdayOf(tradingDay) === 0 || weekdayOf(tradingDay) === 6) tradingDay += 1;
    spans.push({
      start: wallToInstant(table.timeZone, dayNumber * DAY + w.start * MINUTE),
      end: wallToInstant(table.timeZone, endDay * DAY + w.end * MINUTE),
      tradingDay,
    });
  }
  spans.sort((a, b) => a.start - b.start);
  if (startingOn.size > 200_000) startingOn.clear();
  startingOn.set(key, spans);
  return spans;
}

/** The spans of a weekly table that overlap [from, to), in start order. */
export function spansBetween(table: WeeklyTable, from: number, to: number): SessionSpan[] {
  const first = localDay(table.timeZone, from) - 2;
  const last = localDay(table.timeZone, to);
  const spans: SessionSpan[] = [];
  for (let d = first; d <= last; d++) {
    for (const s of spansStartingOn(table, d)) if (s.end > from && s.start < to) spans.push(s);
  }
  return spans;
}

/** The spans that make up one trading day of a weekly table (a night session may start days before). */
export function tradingDaySpans(table: WeeklyTable, dayNumber: number): SessionSpan[] {
  const spans: SessionSpan[] = [];
  for (let d = dayNumber - 3; d <= dayNumber; d++) {
    for (const s of spansStartingOn(table, d)) if (s.tradingDay === dayNumber) spans.push(s);
  }
  return spans;
}

// ---------------------------------------------------------------------------------------------------
// Open status

/** Whether a market is open at an instant, and the span of that state around it. */
export interface MarketPhase {
  readonly open: boolean;
  readonly alwaysOpen: boolean;
  /** Open: the session start; closed: the end of the last session (the listing instant when none). */
  readonly since: number;
  /** Open: the session end; closed: the next session start (infinite when none is known). */
  readonly until: number;
}

const LOOK_BACK = 10 * DAY;
const LOOK_AHEAD = 10 * DAY;

/**
 * The phase of a market at an instant by its trading hours; `listedAt` bounds the search for the last
 * close (whether a product is listed yet is for its callers).
 */
export function phaseAt(table: SessionTable, now: number, listedAt = 0): MarketPhase {
  if (table.kind === 'always') {
    return { open: true, alwaysOpen: true, since: listedAt, until: Number.POSITIVE_INFINITY };
  }
  const spans = spansBetween(table, now - LOOK_BACK, now + LOOK_AHEAD);
  let lastEnd = listedAt;
  for (const s of spans) {
    if (s.end <= now) {
      lastEnd = Math.max(lastEnd, s.end);
      continue;
    }
    if (s.start <= now) return { open: true, alwaysOpen: false, since: s.start, until: s.end };
    return { open: false, alwaysOpen: false, since: lastEnd, until: s.start };
  }
  return { open: false, alwaysOpen: false, since: lastEnd, until: Number.POSITIVE_INFINITY };
}

/** The open status as "/v1/product/open-status" answers it. */
export function openStatusAt(table: SessionTable, now: number, listedAt = 0) {
  const phase = phaseAt(table, now, listedAt);
  const closedFor = Number.isFinite(phase.until) ? Math.ceil((phase.until - now) / 1000) : 0;
  return {
    tradeable: phase.open,
    alwaysOpen: phase.alwaysOpen,
    secondsToOpen: phase.open ? 0 : closedFor,
    secondsSinceOpen: phase.open ? Math.floor((now - phase.since) / 1000) : 0,
  };
}

/** The instant of the last price at `now`: now while open, else the close of the last session. */
export function lastTradeInstant(table: SessionTable, now: number, listedAt = 0): number {
  const phase = phaseAt(table, now, listedAt);
  return Math.max(listedAt, phase.open ? now : phase.since);
}

// ---------------------------------------------------------------------------------------------------
// Trading hours as the app lists them

const GMT8 = 8 * HOUR;

function clock(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * The weekly trading windows in GMT+8 for the week (Monday to Sunday, GMT+8) that holds `now`, each split
 * at GMT+8 midnight: `week` 0 Sunday to 6 Saturday, `startTime` and `endTime` as "HH:mm" ("24:00" for
 * a window that runs to midnight). Listed Monday first.
 */
export function tradeTimesGmt8(table: SessionTable, now: number) {
  const today = Math.floor((now + GMT8) / DAY);
  const monday = today - ((weekdayOf(today) + 6) % 7);
  const weekStart = monday * DAY - GMT8;
  const weekEnd = weekStart + 7 * DAY;
  const spans: Array<{ start: number; end: number }> =
    table.kind === 'always' ? [{ start: weekStart, end: weekEnd }] : spansBetween(table, weekStart, weekEnd);
  const rows: Array<{ week: number; startTime: string; endTime: string; order: number }> = [];
  for (const span of spans) {
    let from = Math.max(span.start, weekStart);
    const to = Math.min(span.end, weekEnd);
    while (from < to) {
      const dayNumber = Math.floor((from + GMT8) / DAY);
      const dayEnd = (dayNumber + 1) * DAY - GMT8;
      const pieceEnd = Math.min(to, dayEnd);
      const startMinute = Math.round((from + GMT8 - dayNumber * DAY) / MINUTE);
      const endMinute = Math.round((pieceEnd + GMT8 - dayNumber * DAY) / MINUTE);
      const weekday = weekdayOf(dayNumber);
      rows.push({
        week: weekday,
        startTime: clock(startMinute),
        endTime: clock(endMinute),
        order: ((weekday + 6) % 7) * 2000 + startMinute,
      });
      from = pieceEnd;
    }
  }
  rows.sort((a, b) => a.order - b.order);
  return rows.map(({ week, startTime, endTime }) => ({ week, startTime, endTime }));
}
