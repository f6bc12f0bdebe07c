/*
 * Checks the arithmetic behind the chart gestures with fixed numbers: the zoom factor of a pinch,
 * a scroll step held within its bounds, the start and course of a fling, and the condition for
 * asking for older bars.
 */
import { describe, expect, it } from 'vitest';
import {
  FLING_REST_VELOCITY,
  flingPath,
  pinchStep,
  scrollStep,
  startsFling,
  wantsOlderBars,
} from './chartGestureMath.ts';

describe('pinchStep', () => {
  // The function returns a factor, so the test multiplies it by the current scale. Base 3 spread
  // by 2 would give 6 but stops at 3.5, and a spread of 0 leaves the scale alone.
  it.each<[base: number, spread: number, current: number, scale: number]>([
    [3, 2, 3, 3.5],
    [0.2, 0.5, 0.2, 0.15],
    [1, 1.5, 1.2, 1.5],
    [1, 0, 1, 1],
  ])('from %d spread by %d (now %d) gives scale %d', (base, spread, current, scale) => {
    expect(current * pinchStep(base, spread, current)).toBeCloseTo(scale, 12);
  });
});

describe('scrollStep', () => {
  // Blocked means that a nonzero step moved nothing: 98 plus 5 is cut to 100 and still counts as a
  // move, while 100 plus 5 is blocked.
  it.each<[scrollX: number, dx: number, max: number, next: number, blocked: boolean]>([
    [10, 5, 100, 15, false],
    [0, -5, 100, 0, true],
    [100, 5, 100, 100, true],
    [98, 5, 100, 100, false],
    [0, 0, 100, 0, false],
    [0, 5, 0, 0, true],
  ])('%d by %d within %d gives %d (blocked %s)', (scrollX, dx, max, next, blocked) => {
    expect(scrollStep(scrollX, dx, max)).toEqual({ scrollX: next, blocked });
  });
});

describe('fling', () => {
  // The limit itself does not fling; the speed has to exceed 50 in either direction.
  it.each<[number, boolean]>([
    [50, false],
    [-50, false],
    [49.9, false],
    [50.1, true],
    [-800, true],
  ])('a release at %d px/s flings: %s', (velocity, flings) => {
    expect(startsFling(velocity)).toBe(flings);
  });

  it('slows down steadily and rests where its speed falls under the tolerance', () => {
    const path = flingPath(100, 800);
    const times = [0, 0.1, 0.3, 0.6, 1, path.duration];
    const positions = times.map((t) => path.position(t));
    expect(positions[0]).toBe(100);
    for (let i = 1; i < positions.length; i++) expect(positions[i]!).toBeGreaterThan(positions[i - 1]!);
    expect(Math.abs(path.velocity(path.duration - 1e-9))).toBeCloseTo(FLING_REST_VELOCITY, 3);
    expect(path.position(path.duration + 5)).toBe(path.position(path.duration));
    // The distance covered is the speed lost on the way divided by 4.
    expect(path.position(path.duration)).toBeCloseTo(100 + (800 - FLING_REST_VELOCITY) / 4, 6);
  });

  it('moves the other way for a negative velocity and not at all for a slow one', () => {
    expect(flingPath(50, -400).position(0.5)).toBeLessThan(50);
    expect(flingPath(50, 0.5).duration).toBe(0);
  });
});

describe('wantsOlderBars', () => {
  // Reaching the threshold is enough: 100 of 100 asks, 99 does not.
  it.each<[scrollX: number, at: number | undefined, requested: boolean, wants: boolean]>([
    [120, 100, false, true],
    [100, 100, false, true],
    [99, 100, false, false],
    [120, 100, true, false],
    [0, 0, false, true],
    [500, undefined, false, false],
  ])('scroll %d, threshold %s, asked %s: %s', (scrollX, at, requested, wants) => {
    expect(wantsOlderBars(scrollX, at, requested)).toBe(wants);
  });
});
