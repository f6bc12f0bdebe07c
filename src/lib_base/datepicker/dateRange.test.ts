/*
 * Exercises the calendar helpers without rendering: day counts, month grids, the two-tap selection
 * and the opening state. The suite runs in a fixed time zone with daylight saving, because the
 * dates are local midnights and a zone without clock changes would not produce the 47-hour gap the
 * first test relies on. The previous zone is put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/settings/index.ts';
import { chooseDay, dayCount, monthGridCells, openingSelection, selectionSummary } from './dateRange.ts';

const EN = new AppLocalizationsEn();
const ZH = new AppLocalizationsZh();

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('date range arithmetic', () => {
  let tz: string | undefined;
  beforeAll(() => {
    tz = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is restored by deleting it.
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  it('counts calendar days across a daylight-saving change', () => {
    const start = day(2024, 3, 30);
    const end = day(2024, 4, 1);
    // The clocks went forward on 31 March: only 47 hours lie between the two midnights.
    expect((end.getTime() - start.getTime()) / 3_600_000).toBe(47);
    expect(dayCount(start, end)).toBe(3);
    // The autumn change makes this gap 49 hours, yet the count is still 3.
    expect(dayCount(day(2024, 10, 26), day(2024, 10, 28))).toBe(3);
    expect(dayCount(day(2024, 2, 28), day(2024, 3, 1))).toBe(3);
    expect(dayCount(start, null)).toBe(0);
  });

  it('lays out months Monday first with their day counts', () => {
    // The offset is the number of empty cells before day 1, and the cell count rounds offset plus
    // days up to full weeks: for September 2024, 6 + 30 = 36 needs six rows, or 42 cells.
    const cases: [y: number, m: number, offset: number, days: number, cells: number][] = [
      [2024, 2, 3, 29, 35], // leap year, starts on a Thursday
      [2023, 2, 2, 28, 35],
      [1900, 2, 3, 28, 35], // divisible by 100: no 29th
      [2000, 2, 1, 29, 35], // divisible by 400
      [2021, 2, 0, 28, 28], // starts on a Monday: four full rows
      [2024, 9, 6, 30, 42], // starts on a Sunday: six rows
    ];
    for (const [y, m, offset, days, cells] of cases) {
      const grid = monthGridCells(day(y, m, 1));
      const filled = grid.filter((c) => c !== null);
      // Year and month are compared along with the results so that a failure shows which case it
      // came from.
      expect([y, m, grid.indexOf(1), filled.length, grid.length]).toEqual([y, m, offset, days, cells]);
    }
  });

  it('takes a range with two taps, restarting on a tap before the start or after a full range', () => {
    let sel = chooseDay({ start: null, end: null }, day(2024, 2, 10));
    expect(selectionSummary(EN, sel)).toBe('Selected: 2024-02-10 → — · 0 days');
    sel = chooseDay(sel, day(2024, 2, 10));
    expect(selectionSummary(EN, sel)).toBe('Selected: 2024-02-10 → 2024-02-10 · 1 days');
    sel = chooseDay(sel, day(2024, 2, 20));
    expect([sel.start, sel.end]).toEqual([day(2024, 2, 20), null]);
    // The start is 20 February with no end yet; a tap before it moves the start instead of making
    // a backward range.
    sel = chooseDay(sel, day(2024, 2, 5));
    expect([sel.start, sel.end]).toEqual([day(2024, 2, 5), null]);
    // 5 to 29 February is 25 days, and 5 more in March make 30.
    sel = chooseDay(sel, day(2024, 3, 5));
    expect(selectionSummary(ZH, sel)).toBe('已选范围：2024-02-05 → 2024-03-05 · 共30天');
  });

  it('opens on the month of the clamped start, or of the last day without a range', () => {
    const first = day(2019, 1, 1);
    const last = day(2024, 6, 15);
    // Without a range the month comes from the last day, moved from the 15th to the 1st.
    expect(openingSelection(first, last)).toEqual({ start: null, end: null, shownMonth: day(2024, 6, 1) });
    // Both ends lie outside the bounds, so each is replaced by the nearer one.
    const early = openingSelection(first, last, { start: day(2018, 5, 3), end: day(2030, 1, 1) });
    expect(early).toEqual({ start: first, end: last, shownMonth: day(2019, 1, 1) });
  });
});
