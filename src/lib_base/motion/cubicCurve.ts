import type { CubicCurve } from '../../platform/router/index.ts';

export type { CubicCurve };

/**
 * The easing function of a cubic Bézier curve with end points (0, 0) and (1, 1) and the control points
 * (x1, y1), (x2, y2): progress t in 0..1 to the eased value.
 */
export function cubicEase([x1, y1, x2, y2]: CubicCurve): (t: number) => number {
  const bx = (s: number) => ((1 - 3 * x2 + 3 * x1) * s + (3 * x2 - 6 * x1)) * s * s + 3 * x1 * s;
  const by = (s: number) => ((1 - 3 * y2 + 3 * y1) * s + (3 * y2 - 6 * y1)) * s * s + 3 * y1 * s;
  const dx = (s: number) => (3 * (1 - 3 * x2 + 3 * x1) * s + 2 * (3 * x2 - 6 * x1)) * s + 3 * x1;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method first, bisection when the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = bx(s) - t;
      if (Math.abs(err) < 1e-6) return by(s);
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= err / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = bx(s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return by(s);
  };
}
