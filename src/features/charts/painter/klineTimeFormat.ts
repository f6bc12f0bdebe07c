import type { Candle } from '../domain/index.ts';

/**
 * How a bar's time is printed under the crosshair and in the tooltip: by month for monthly bars, by day
 * for daily and weekly ones, with the minute for intraday ones, and in full when the spacing is unknown.
 */
export type BarTimeFormat = 'month' | 'day' | 'minute' | 'full';

const DAY = 86_400;
/** How many of the oldest bars the spacing is read from. */
const SPACING_SAMPLE = 60;

/** The format for the smallest positive spacing between neighbouring bars among the first 60. */
export function barTimeFormatOf(bars: readonly Candle[]): BarTimeFormat {
  let gap = Infinity;
  const end = Math.min(bars.length, SPACING_SAMPLE);
  for (let i = 1; i < end; i++) {
    const d = bars[i]!.openTime - bars[i - 1]!.openTime;
    if (d > 0 && d < gap) gap = d;
  }
  if (gap === Infinity) return 'full';
  if (gap >= 28 * DAY) return 'month';
  if (gap >= DAY) return 'day';
  return 'minute';
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The calendar fields of an open time (epoch seconds) read as UTC shifted by `offsetSeconds`. */
function fieldsOf(openTime: number, offsetSeconds: number): Date {
  return new Date((openTime + offsetSeconds) * 1000);
}

/** A bar's time in a format; the year is not padded, the other fields have two digits. */
export function formatBarTime(openTime: number, format: BarTimeFormat, offsetSeconds: number): string {
  const d = fieldsOf(openTime, offsetSeconds);
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}`;
  const day = two(d.getUTCDate());
  const time = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  switch (format) {
    case 'month':
      return date;
    case 'day':
      return `${date}-${day}`;
    case 'minute':
      return `${two(d.getUTCMonth() + 1)}-${day} ${time}`;
    case 'full':
      return `${date}-${day} ${time}`;
  }
}

/**
 * The time axis label of a bar: its month and day, MM-dd; for intraday bars (where every label of a day
 * would read the same) its time, HH:mm, which is as short, so that neighbouring labels keep apart.
 */
export function formatAxisTime(openTime: number, format: BarTimeFormat, offsetSeconds: number): string {
  const d = fieldsOf(openTime, offsetSeconds);
  return format === 'minute'
    ? `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
    : `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}
