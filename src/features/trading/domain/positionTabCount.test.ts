/*
 * Runs positionTabCount over a table of loaded rows, a further-pages flag and an account count.
 */
import { describe, expect, it } from 'vitest';
import { positionTabCount } from './positionTabCount.ts';

describe('the positions tab count', () => {
  // In the last case 40 rows are loaded against a count of 30, so the larger, 40, is shown.
  it.each([
    ['a list read to its end names its rows', 5, false, 212, 5],
    ["a list with more pages names the account's count", 20, true, 212, 212],
    ['without a known count, the rows loaded', 20, true, undefined, 20],
    ['a count behind the rows loaded gives way to them', 40, true, 30, 40],
  ])('%s', (_why, loaded, hasMore, counted, shown) => {
    expect(positionTabCount(loaded, hasMore, counted)).toBe(shown);
  });
});
