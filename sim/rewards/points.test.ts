import { describe, expect, it } from 'vitest';
import { Action } from '../ledger/journal.ts';
import { createPointsState, settleTradeTasks } from './points.ts';

const HOUR = 3_600_000;
/** 10:00 at UTC+8 on a Wednesday. */
const NOW = Date.UTC(2026, 5, 3, 2);
const opening = (time: number) => ({ action: Action.openLong, time });
const closing = (time: number) => ({ action: Action.closeLong, time });

describe('trade tasks', () => {
  it('start clean for a new user and move with its openings, each credited once a day', () => {
    const points = createPointsState('demo', () => NOW);
    const fresh = settleTradeTasks(points, [], 'new', NOW);
    expect(fresh.available).toBe(0);
    expect(fresh.earned).toEqual([]);
    expect(fresh.tasks.filter((t) => t.done).map((t) => t.taskId)).toEqual([]);
    expect(fresh.tasks.find((t) => t.taskId === 2)?.todayCount).toBe(0);

    // Two openings and a close today, one yesterday (before midnight at UTC+8), one the day before.
    const journal = [
      opening(NOW - 50 * HOUR),
      opening(NOW - 11 * HOUR),
      opening(NOW - 2 * HOUR),
      closing(NOW - HOUR),
      opening(NOW - HOUR),
    ];
    const account = settleTradeTasks(points, journal, 'new', NOW);
    const task = (id: number) => account.tasks.find((t) => t.taskId === id)!;
    expect([task(2).todayCount, task(2).done, task(3).done, task(4).done]).toEqual([2, true, false, false]);
    // Three days in a row: the three-day streak is reached, the seven-day one (disabled) is not.
    expect([task(5).done, task(6).done]).toEqual([true, false]);
    expect(account.earned.map((e) => [e.taskId, e.points])).toEqual([
      [5, 50],
      [2, 10],
    ]);
    expect(account.available).toBe(60);

    // Read again the same day: nothing more. The next day the counts start over.
    expect(settleTradeTasks(points, journal, 'new', NOW + HOUR).available).toBe(60);
    const tomorrow = settleTradeTasks(points, journal, 'new', NOW + 24 * HOUR);
    expect([tomorrow.tasks.find((t) => t.taskId === 2)?.todayCount, tomorrow.available]).toEqual([0, 60]);
  });

  it('keep the seeded history of the demo user, whose balance its records explain', () => {
    const points = createPointsState('demo', () => NOW);
    const before = points.accountOf('demo');
    const sum = (list: { points: number }[]) => list.reduce((t, e) => t + e.points, 0);
    expect(before.available).toBe(sum(before.earned) - sum(before.spent));
    expect(before.available).toBeGreaterThan(0);
    const count = before.earned.length;
    // Its seeded openings today were rewarded in the seeded entries: no second credit.
    const after = settleTradeTasks(points, [opening(NOW - HOUR)], 'demo', NOW);
    expect([after.earned.length, after.tasks.find((t) => t.taskId === 2)?.done]).toEqual([count, true]);
  });
});
