import type { AppLocalizations } from '../../../core/settings/index.ts';
import type { QuoteMarket } from '../../charts/index.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** The UTC midnight (epoch ms) of the n-th Sunday of a month (1 January … 12 December). */
export function nthSundayUtc(year: number, month: number, n: number): number {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const weekday = first === 0 ? 7 : first; // Monday 1 … Sunday 7
  const day = 1 + ((14 - weekday) % 7) + 7 * (n - 1);
  return Date.UTC(year, month - 1, day);
}

/**
 * The offset of New York from UTC (ms) at an instant: -4 h strictly between the second Sunday of March,
 * 07:00 UTC, and the first Sunday of November, 06:00 UTC; -5 h otherwise.
 */
export function usEasternOffset(now: number): number {
  const year = new Date(now).getUTCFullYear();
  const start = nthSundayUtc(year, 3, 2) + 7 * HOUR;
  const end = nthSundayUtc(year, 11, 1) + 6 * HOUR;
  return now > start && now < end ? -4 * HOUR : -5 * HOUR;
}

/**
 * The offset (ms) added to a market's times for display: CN and HK +8 h, US New York time, CFD and spot
 * the device's own offset from UTC at that instant.
 */
export function marketTimeOffset(market: QuoteMarket, now: number = Date.now()): number {
  switch (market) {
    case 'CN':
    case 'HK':
      return 8 * HOUR;
    case 'US':
      return usEasternOffset(now);
    default:
      return -new Date(now).getTimezoneOffset() * MINUTE;
  }
}

/** The time left until `nextOpenAt` at `now` (ms, at least 0), or none without an opening time. */
export function remainingUntil(nextOpenAt: number | undefined, now: number): number | undefined {
  return nextOpenAt === undefined ? undefined : Math.max(0, nextOpenAt - now);
}

/**
 * A countdown in whole hours, then the minutes and seconds left over, without leading zeros and without
 * folding hours into days: "25h 0m 0s", in Chinese "25小时0分钟0秒". A part of a second left counts as a
 * whole one, so that the first paint shows all of the time given and zero shows only once it is reached.
 */
export function formatCountdown(remainingMs: number, texts: AppLocalizations): string {
  const total = Math.ceil(Math.max(0, remainingMs) / SECOND);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return texts.pick(`${h}小时${m}分钟${s}秒`, `${h}h ${m}m ${s}s`);
}
