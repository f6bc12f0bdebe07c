/*
 * Checks which of two nested scroll views a vertical drag moves, and how fast the finger counts as
 * moving on release. A negative delta is a finger moving up.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity } from '../../../../lib_base/motion/index.ts';
import { dragTargetOf } from './nestedDragRouting.ts';

const at = (offset: number, max: number) => ({ offset, max });

describe('a drag on the inner list', () => {
  // The page counts as ended with 0.5 or less to go: at 299.6 of 300 only 0.4 is left, so the list
  // takes over.
  it.each([
    ['up, page header still showing', -5, at(100, 300), at(0, 500), 'outer'],
    ['up, page within 0.5 of its end', -5, at(299.6, 300), at(0, 500), 'inner'],
    ['up, page at its end, list at its end', -5, at(300, 300), at(500, 500), 'outer'],
    ['down, list scrolled', 5, at(300, 300), at(40, 500), 'inner'],
    ['down, list at its top', 5, at(300, 300), at(0, 500), 'outer'],
    ['a pause (0) counts as down', 0, at(300, 300), at(0, 500), 'outer'],
  ] as const)('%s moves the %s', (_name, delta, outer, inner, target) => {
    expect(dragTargetOf(delta, outer, inner)).toBe(target);
  });
});

describe('the release velocity', () => {
  // The rest before 100 ms is left out: 100 px in the last 100 ms gives 1, where the whole drag
  // would give 0.5.
  it('is measured over the last 100 ms (px/ms)', () => {
    expect(
      releaseVelocity([
        [0, 0],
        [100, 0],
        [150, 50],
        [200, 100],
      ]),
    ).toBe(1);
    // Moving, then resting 150 ms before the release: no speed is left.
    expect(
      releaseVelocity([
        [0, 0],
        [50, 50],
        [200, 50],
      ]),
    ).toBe(0);
    // A speed needs two samples.
    expect(releaseVelocity([[10, 10]])).toBe(0);
    expect(releaseVelocity([])).toBe(0);
  });
});
