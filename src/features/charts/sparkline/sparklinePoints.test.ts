/*
 * Checks the points of a sparkline on a box 100 wide and 50 high, where y grows downwards: the
 * highest value lands on y 0, the lowest on y 50, and a flat series on y 25.
 */
import { describe, expect, it } from 'vitest';
import { sparklinePoints } from './sparklinePoints.ts';

describe('sparklinePoints', () => {
  it.each<[string, number[], [number, number][]]>([
    [
      'rising',
      [1, 2, 3],
      [
        [0, 50],
        [50, 25],
        [100, 0],
      ],
    ],
    [
      'two values: one segment edge to edge',
      [5, 4],
      [
        [0, 0],
        [100, 50],
      ],
    ],
    [
      'flat: half height',
      [7, 7, 7],
      [
        [0, 25],
        [50, 25],
        [100, 25],
      ],
    ],
    ['one value: no line', [3], []],
  ])('%s', (_what, values, points) => {
    expect(sparklinePoints(values, 100, 50).map((p) => [p.x, p.y])).toEqual(points);
  });
});
