/*
 * Checks how the spacing of a bar list picks a time format, and how one moment prints in that
 * format under the crosshair and as a shorter axis label. Most cases share the moment T, late in
 * the evening UTC, so that a positive offset has to carry it into the next day.
 */
import { describe, expect, it } from 'vitest';
import { newCandle } from '../domain/index.ts';
import { barTimeFormatOf, formatAxisTime, formatBarTime } from './klineTimeFormat.ts';

const barsAt = (times: number[]) =>
  times.map((openTime) => newCandle({ openTime, open: 1, high: 1, low: 1, close: 1, volume: 1 }));
const DAY = 86_400;
const T = Date.UTC(2024, 2, 9, 23, 5) / 1000; // 2024-03-09 23:05 UTC

describe('bar time format', () => {
  // The smallest positive gap decides: the weekend row has gaps of 3 days and 1 day, so it is read
  // as daily, and a zero gap is skipped.
  it.each([
    ['monthly bars', [T, T + 31 * DAY, T + 59 * DAY], 'month', '2024-03'],
    ['28 days apart', [T, T + 28 * DAY], 'month', '2024-03'],
    ['weekly bars', [T, T + 7 * DAY], 'day', '2024-03-09'],
    ['daily bars with a weekend gap', [T, T + 3 * DAY, T + 4 * DAY], 'day', '2024-03-09'],
    ['15-minute bars', [T, T + 900, T + 1800], 'minute', '03-09 23:05'],
    ['equal times at first, then minutes', [T, T, T + 60], 'minute', '03-09 23:05'],
    ['one bar', [T], 'full', '2024-03-09 23:05'],
    ['no positive spacing', [T, T], 'full', '2024-03-09 23:05'],
  ] as const)('%s: %s', (_, times, format, text) => {
    expect(barTimeFormatOf(barsAt([...times]))).toBe(format);
    expect(formatBarTime(T, format, 0)).toBe(text);
  });

  it('only the first 60 bars count', () => {
    const times = Array.from({ length: 80 }, (_, i) => T + i * DAY);
    // A gap of 60 seconds would give 'minute', but the sample ends at index 59, so the daily gaps
    // decide.
    times[70] = times[69]! + 60;
    expect(barTimeFormatOf(barsAt(times))).toBe('day');
  });

  it('times are UTC shifted by the offset; the year is not padded, the other fields are', () => {
    // 23:05 plus 8 hours is 07:05 on the 10th, so the date moves with the time.
    expect(formatBarTime(T, 'full', 8 * 3600)).toBe('2024-03-10 07:05');
    expect(formatBarTime(T, 'minute', -5 * 3600)).toBe('03-09 18:05');
    expect(formatBarTime(Date.UTC(987, 0, 2, 3, 4) / 1000, 'full', 0)).toBe('987-01-02 03:04');
  });
});

describe('time axis labels', () => {
  it.each([
    ['month', '03-10'],
    ['day', '03-10'],
    ['full', '03-10'],
    ['minute', '07:05'],
  ] as const)('%s bars: %s', (format, text) => {
    expect(formatAxisTime(T, format, 8 * 3600)).toBe(text);
  });
});
