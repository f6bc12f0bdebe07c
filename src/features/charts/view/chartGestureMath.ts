import { MAX_SCALE, MIN_SCALE } from '../painter/index.ts';

/**
 * The arithmetic of the chart's gestures, without events or React: zoom bounds, scroll bounds, the fling's
 * decay and the decision to ask for older bars.
 */

/** A release slower than this (px/s, either way) leaves the chart where it is. */
export const FLING_MIN_VELOCITY = 50;
/** How long a finger must rest before the crosshair shows. */
export const LONG_PRESS_MS = 500;
/** Movement before a press becomes a drag (and can no longer become a long press). */
export const DRAG_SLOP = 8;

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * The factor that takes the zoom from `current` to the pinch's target: the scale at the pinch's start
 * times the fingers' spread since then, within the zoom bounds.
 */
export function pinchStep(baseScale: number, spread: number, current: number): number {
  if (!(spread > 0) || !(current > 0)) return 1;
  return clampScale(baseScale * spread) / current;
}

export interface ScrollStep {
  readonly scrollX: number;
  /** The scroll did not move although it was asked to: it rests at a bound. */
  readonly blocked: boolean;
}

/** Scrolls by `dx` units within 0 … `maxScroll`. */
export function scrollStep(scrollX: number, dx: number, maxScroll: number): ScrollStep {
  const next = Math.min(Math.max(scrollX + dx, 0), Math.max(maxScroll, 0));
  return { scrollX: next, blocked: dx !== 0 && next === scrollX };
}

/** Whether a release at `velocity` px/s starts a fling. */
export const startsFling = (velocity: number): boolean => Math.abs(velocity) > FLING_MIN_VELOCITY;

/** A fling's path: where it is `t` seconds after the release, and when it has come to rest. */
export interface FlingPath {
  position(t: number): number;
  velocity(t: number): number;
  /** Seconds until the speed falls below the rest tolerance. */
  readonly duration: number;
}

/** The rate (1/s) at which a fling loses speed: it travels velocity / rate in all. */
export const FLING_DECAY = 4;
/** Below this speed (units/s) a fling is at rest. */
export const FLING_REST_VELOCITY = 1;

/**
 * A fling from `start` at `velocity` units/s slowing exponentially: v(t) = v0 e^(-kt), so it glides
 * v0 / k units and rests once its speed is under one unit per second.
 */
export function flingPath(start: number, velocity: number, decay = FLING_DECAY): FlingPath {
  const speed = Math.abs(velocity);
  const duration = speed > FLING_REST_VELOCITY ? Math.log(speed / FLING_REST_VELOCITY) / decay : 0;
  return {
    duration,
    position: (t) => start + (velocity / decay) * (1 - Math.exp(-decay * Math.min(t, duration))),
    velocity: (t) => (t >= duration ? 0 : velocity * Math.exp(-decay * t)),
  };
}

/**
 * Whether to ask for older bars now: not while a request made from scrolling is still unanswered by a
 * longer list, and only once the scroll has come within `loadMoreScroll` of the oldest bar.
 */
export function wantsOlderBars(
  scrollX: number,
  loadMoreScroll: number | undefined,
  requested: boolean,
): boolean {
  return !requested && loadMoreScroll !== undefined && scrollX >= loadMoreScroll;
}
