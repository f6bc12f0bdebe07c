/** Where a scroll view stands: its offset and the largest offset it can take (the smallest is 0). */
export interface ScrollExtent {
  readonly offset: number;
  readonly max: number;
}

export type DragTarget = 'outer' | 'inner';

/** Scroll room below which the page counts as scrolled to its end. */
const OUTER_END_SLACK = 0.5;

/**
 * Which view a vertical drag on the inner list moves. Finger down (`fingerDelta` ≥ 0): the inner list
 * until it is back at its top, then the page. Finger up: the page while it still has room (until its
 * header is gone), then the inner list; the page again when the list has no room left.
 */
export function dragTargetOf(fingerDelta: number, outer: ScrollExtent, inner: ScrollExtent): DragTarget {
  if (fingerDelta >= 0) return inner.offset <= 0 ? 'outer' : 'inner';
  if (outer.max - outer.offset > OUTER_END_SLACK) return 'outer';
  return inner.max - inner.offset <= 0 ? 'outer' : 'inner';
}

/** A release slower than this (px/ms, i.e. 50 px/s) does not fling. */
export const MIN_FLING_VELOCITY = 0.05;
/** Time constant of a fling's slowing down (ms). */
export const FLING_TIME_CONSTANT = 325;
