import { afterEach, describe, expect, it } from 'vitest';
import {
  formatHistoryRangeText,
  type HistoryRange,
  pickableDays,
  resolveHistoryRange,
} from './historyRange.ts';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/** A local date-time as its parts, in the zone the process runs in. */
const local = (ms: number) => {
  const d = new Date(ms);
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
};

// One zone without clock changes, and one whose clocks go forward within the last 7 and 90 days of the
// chosen day (10 March 2024 in New York): a range counts calendar days, not 24-hour steps.
describe.each(['Asia/Shanghai', 'America/New_York'])('resolveHistoryRange in %s', (zone) => {
  const cases: ReadonlyArray<readonly [HistoryRange, readonly number[]]> = [
    ['today', [2024, 3, 12]],
    ['last7', [2024, 3, 6]],
    ['last30', [2024, 2, 12]],
    ['last90', [2023, 12, 14]],
    ['last180', [2023, 9, 15]],
    ['last365', [2023, 3, 14]],
    ['custom', [2023, 12, 14]],
  ];
  it.each(cases)('%s starts at 00:00 of %j and ends today at 23:59:59.999', (range, first) => {
    process.env.TZ = zone;
    const now = new Date(2024, 2, 12, 9, 30);
    const { start, end } = resolveHistoryRange(range, undefined, undefined, now);
    expect(local(start)).toEqual([...first, 0, 0, 0, 0]);
    expect(local(end)).toEqual([2024, 3, 12, 23, 59, 59, 999]);
  });

  it('a custom range runs from its start day to its end day, whatever time they carry', () => {
    process.env.TZ = zone;
    const { start, end } = resolveHistoryRange('custom', new Date(2024, 2, 10, 15), new Date(2024, 2, 9, 8));
    expect(local(start)).toEqual([2024, 3, 9, 0, 0, 0, 0]);
    expect(local(end)).toEqual([2024, 3, 10, 23, 59, 59, 999]);
    expect(formatHistoryRangeText(start, end)).toBe('2024-03-09 ~ 2024-03-10');
    const single = resolveHistoryRange('custom', new Date(2024, 2, 10), new Date(2024, 2, 10));
    expect(formatHistoryRangeText(single.start, single.end)).toBe('2024-03-10');
  });

  it('offers the days from 1 January five years back to today', () => {
    process.env.TZ = zone;
    const { first, last } = pickableDays(new Date(2024, 2, 12, 18));
    expect(local(first.getTime())).toEqual([2019, 1, 1, 0, 0, 0, 0]);
    expect(local(last.getTime())).toEqual([2024, 3, 12, 0, 0, 0, 0]);
  });
});
