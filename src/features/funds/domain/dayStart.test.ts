/*
 * Checks that the statistics day starts at 16:00 UTC, which is midnight in UTC+8, under several
 * process time zones, and that a day's end meets the next day's start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endOfDay, startOfTodayUtc8 } from './dayStart.ts';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('startOfTodayUtc8', () => {
  const cases: ReadonlyArray<readonly [string, string, string]> = [
    // now (UTC), expected day start (UTC), why
    ['2024-03-10T17:30:00Z', '2024-03-10T16:00:00Z', '01:30 on 11 March in UTC+8'],
    ['2024-03-10T23:30:00Z', '2024-03-10T16:00:00Z', '07:30 the next day in UTC+8'],
    ['2024-03-10T15:59:59.999Z', '2024-03-09T16:00:00Z', '23:59:59.999 in UTC+8'],
    ['2024-03-10T16:00:00Z', '2024-03-10T16:00:00Z', '00:00 in UTC+8'],
    ['2024-02-29T20:00:00Z', '2024-02-29T16:00:00Z', 'leap day'],
    ['2023-12-31T16:30:00Z', '2023-12-31T16:00:00Z', 'new year in UTC+8'],
  ];

  // The zones reach from UTC+14 (Kiritimati) to UTC-11 (Pago Pago), so a calculation that used
  // local date parts would land on a wrong day in some of them.
  for (const tz of ['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
    it(`gives the UTC+8 day start whatever the zone (${tz})`, () => {
      process.env.TZ = tz;
      for (const [now, start, why] of cases) {
        expect(new Date(startOfTodayUtc8(Date.parse(now))).toISOString(), why).toBe(
          new Date(start).toISOString(),
        );
      }
    });
  }

  it('a day runs to its last millisecond', () => {
    const start = Date.parse('2024-03-10T16:00:00Z');
    expect(endOfDay(start) - start).toBe(86_399_999);
    // The last millisecond still maps to its own day and the next one to the following day, so
    // consecutive days neither overlap nor leave a gap.
    expect(startOfTodayUtc8(endOfDay(start))).toBe(start);
    expect(startOfTodayUtc8(endOfDay(start) + 1)).toBe(start + 86_400_000);
  });
});
