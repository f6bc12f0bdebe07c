/** A cubic Bézier easing curve by its two control points (x1, y1, x2, y2). */
export type CubicCurve = readonly [number, number, number, number];

/**
 * How a page enters (forward) and leaves (reverse). The reverse curve is applied as the animation runs
 * backwards from 1 to 0, so the leaving keyframes, which run forwards in time, use it turned half round.
 */
export interface PageTransition {
  /** names the keyframes in router.module.css */
  readonly kind: 'slideFromRight' | 'slideUp';
  readonly forwardMs: number;
  readonly reverseMs: number;
  readonly forwardCurve: CubicCurve;
  readonly reverseCurve: CubicCurve;
}

/** The default page transition: the new page slides in from the right edge. */
export const slideFromRightTransition: PageTransition = {
  kind: 'slideFromRight',
  forwardMs: 300,
  reverseMs: 300,
  forwardCurve: [0.2, 0, 0, 1],
  reverseCurve: [0.2, 0, 0, 1],
};

/** The curve c' with c'(t) = 1 - c(1 - t): a curve that runs backwards, seen forwards in time. */
export function flippedCurve([x1, y1, x2, y2]: CubicCurve): CubicCurve {
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1].map((v) => Math.round(v * 1e6) / 1e6) as unknown as CubicCurve;
}

export function cssCubic(curve: CubicCurve): string {
  return `cubic-bezier(${curve.join(', ')})`;
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
