import type { PriceWalk } from '../realtime/priceWalk.ts';
import {
  DAY,
  HOUR,
  localDay,
  MINUTE,
  midnightOf,
  spansBetween,
  tradingDaySpans,
  weekdayOf,
} from './sessions.ts';

/**
 * K-line candles made from a symbol's price walk, the same walk the quote feed trades on. A candle covers
 * the open time of its bucket: a fixed span of time for the intraday periods (aligned to the epoch), a
 * trading day, a week (from Monday) or a month for the longer ones, in the market's own time zone (UTC for
 * markets that never close). Buckets without any open time have no candle; nothing exists before the
 * listing; the candle holding `now` runs to `now`. A finished candle is always the same.
 */

export const PERIODS = ['1m', '5m', '15m', '30m', '1h', '4h', '1d', '1w', '1mo'] as const;
export type Period = (typeof PERIODS)[number];

const FIXED: Partial<Record<Period, number>> = {
  '1m': MINUTE,
  '5m': 5 * MINUTE,
  '15m': 15 * MINUTE,
  '30m': 30 * MINUTE,
  '1h': HOUR,
  '4h': 4 * HOUR,
};

export function isPeriod(text: string): text is Period {
  return (PERIODS as readonly string[]).includes(text);
}

export interface Candle {
  /** Start of the bucket, ms. */
  readonly openTime: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

type Part = readonly [number, number];

/** At most this many prices are read per candle (every second when that is fewer). */
const SAMPLES = 360;
const CACHE_LIMIT = 50_000;
const cache = new Map<string, Candle>();

function cacheKey(walk: PriceWalk, period: Period, openTime: number): string {
  return `${walk.cacheId}|${period}|${openTime}`;
}

function candleOf(
  walk: PriceWalk,
  period: Period,
  openTime: number,
  parts: Part[],
  complete: boolean,
): Candle {
  const key = cacheKey(walk, period, openTime);
  if (complete) {
    const known = cache.get(key);
    if (known) return known;
  }
  let total = 0;
  for (const [a, b] of parts) total += b - a;
  const step = Math.max(1000, Math.ceil(total / SAMPLES / 1000) * 1000);
  const open = walk.priceAt(parts[0]![0]);
  const close = walk.priceAt(parts[parts.length - 1]![1]);
  let high = Math.max(open, close);
  let low = Math.min(open, close);
  for (const [a, b] of parts) {
    for (const t of [a, b]) {
      const p = walk.priceAt(t);
      if (p > high) high = p;
      if (p < low) low = p;
    }
    for (let t = Math.ceil(a / step) * step; t < b; t += step) {
      const p = walk.priceAt(t);
      if (p > high) high = p;
      if (p < low) low = p;
    }
  }
  const activity = 0.5 + walk.unit(PERIODS.indexOf(period), Math.floor(openTime / MINUTE));
  const candle = {
    openTime,
    open,
    high,
    low,
    close,
    volume: walk.params.minuteVolume * (total / MINUTE) * activity,
  };
  if (complete) {
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, candle);
  }
  return candle;
}

/** Spans cut to the listing and to now; none left when nothing of them is open by then. */
function clip(spans: ReadonlyArray<{ start: number; end: number }>, listedAt: number, now: number): Part[] {
  const parts: Part[] = [];
  for (const s of spans) {
    const a = Math.max(s.start, listedAt);
    const b = Math.min(s.end, now);
    if (b > a) parts.push([a, b]);
  }
  return parts;
}

interface Bucket {
  openTime: number;
  parts: Part[];
  complete: boolean;
}

/** The newest `limit` intraday buckets with open time, opening before `before`, newest first. */
function intradayBuckets(
  walk: PriceWalk,
  size: number,
  before: number,
  now: number,
  limit: number,
): Bucket[] {
  const table = walk.sessions;
  const listed = walk.listedAt;
  // The newest bucket holds the last open millisecond before both `before` and `now`.
  const top = Math.min(before, now) - 1;
  if (top < listed) return [];
  const newest = Math.floor(top / size) * size;
  const starts: number[] = [];
  if (table.kind === 'always') {
    for (let t = newest; t + size > listed && starts.length < limit; t -= size) starts.push(t);
  } else {
    const seen = new Set<number>();
    const chunk = Math.max(size * limit * 2, 8 * DAY);
    for (let windowEnd = newest + size; seen.size < limit && windowEnd > listed; windowEnd -= chunk) {
      const spans = spansBetween(table, windowEnd - chunk, windowEnd);
      for (let i = spans.length - 1; i >= 0; i--) {
        const a = Math.max(spans[i]!.start, listed, windowEnd - chunk);
        const b = Math.min(spans[i]!.end, now, windowEnd);
        for (let t = Math.floor((b - 1) / size) * size; b > a && t + size > a; t -= size) {
          if (t <= newest && !seen.has(t)) {
            seen.add(t);
            starts.push(t);
          }
        }
      }
    }
    starts.sort((x, y) => y - x);
    starts.length = Math.min(starts.length, limit);
  }
  return starts.map((t) => {
    const spans = table.kind === 'always' ? [{ start: t, end: t + size }] : spansBetween(table, t, t + size);
    const cut = spans.map((s) => ({ start: Math.max(s.start, t), end: Math.min(s.end, t + size) }));
    return { openTime: t, parts: clip(cut, listed, now), complete: t + size <= now };
  });
}

/** The open spans of one trading day (a UTC day for a market that never closes). */
function daySpans(walk: PriceWalk, dayNumber: number): Array<{ start: number; end: number }> {
  const table = walk.sessions;
  if (table.kind === 'always') return [{ start: dayNumber * DAY, end: (dayNumber + 1) * DAY }];
  return tradingDaySpans(table, dayNumber);
}

function zoneOf(walk: PriceWalk): string {
  return walk.sessions.kind === 'always' ? 'UTC' : walk.sessions.timeZone;
}

/** The first day of the bucket (the day, its week from Monday, or its month) that holds a day. */
function bucketStartOf(period: Period, dayNumber: number): number {
  if (period === '1d') return dayNumber;
  if (period === '1w') return dayNumber - ((weekdayOf(dayNumber) + 6) % 7);
  const date = new Date(dayNumber * DAY);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / DAY;
}

function bucketDays(period: Period, first: number): number {
  if (period === '1d') return 1;
  if (period === '1w') return 7;
  const date = new Date(first * DAY);
  return (Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) - first * DAY) / DAY;
}

/** The newest `limit` day, week or month buckets with open time, opening before `before`, newest first. */
function calendarBuckets(
  walk: PriceWalk,
  period: Period,
  before: number,
  now: number,
  limit: number,
): Bucket[] {
  const zone = zoneOf(walk);
  const listed = walk.listedAt;
  const buckets: Bucket[] = [];
  // A trading day may start up to three days ahead of its date (a Friday night session counts for Monday).
  let first = bucketStartOf(period, localDay(zone, Math.min(now, before)) + 3);
  for (;;) {
    const days = bucketDays(period, first);
    const openTime = midnightOf(zone, first);
    if (midnightOf(zone, first + days) + DAY <= listed || buckets.length >= limit) break;
    if (openTime < before) {
      const spans: Array<{ start: number; end: number }> = [];
      for (let d = first; d < first + days; d++) spans.push(...daySpans(walk, d));
      const parts = clip(spans, listed, now);
      if (parts.length > 0) buckets.push({ openTime, parts, complete: spans.every((s) => s.end <= now) });
    }
    first = bucketStartOf(period, first - 1);
  }
  return buckets;
}

/**
 * The newest `limit` candles of a period that open strictly before `before` (ms; infinite for the latest),
 * at the instant `now`, oldest first. An empty list: no history before `before`.
 */
export function candlesBefore(
  walk: PriceWalk,
  period: Period,
  before: number,
  now: number,
  limit: number,
): Candle[] {
  const size = FIXED[period];
  const buckets =
    size === undefined
      ? calendarBuckets(walk, period, before, now, limit)
      : intradayBuckets(walk, size, before, now, limit);
  return buckets.reverse().map((b) => candleOf(walk, period, b.openTime, b.parts, b.complete));
}
