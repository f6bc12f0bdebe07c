/** A damped spring by its mass, stiffness and damping coefficient. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** A spring described by its damping ratio instead of its damping coefficient. */
export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/**
 * The motion of a value pulled by a spring towards `target`: its value and velocity (units per second)
 * `seconds` after it started at `from` with the velocity `velocity`.
 */
export function springAt(
  spring: SpringDescription,
  from: number,
  target: number,
  velocity: number,
  seconds: number,
): { value: number; velocity: number } {
  const { mass: m, stiffness: k, damping: c } = spring;
  const x0 = from - target;
  const t = seconds;
  const disc = c * c - 4 * m * k;
  if (Math.abs(disc) < 1e-9) {
    // critically damped
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = velocity - r * x0;
    const e = Math.exp(r * t);
    return { value: target + (c1 + c2 * t) * e, velocity: (c2 + r * (c1 + c2 * t)) * e };
  }
  if (disc > 0) {
    // over-damped
    const r1 = (-c - Math.sqrt(disc)) / (2 * m);
    const r2 = (-c + Math.sqrt(disc)) / (2 * m);
    const c2 = (velocity - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    const e1 = Math.exp(r1 * t);
    const e2 = Math.exp(r2 * t);
    return { value: target + c1 * e1 + c2 * e2, velocity: c1 * r1 * e1 + c2 * r2 * e2 };
  }
  // under-damped
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  const c2 = (velocity - r * x0) / w;
  const e = Math.exp(r * t);
  const cos = Math.cos(w * t);
  const sin = Math.sin(w * t);
  return {
    value: target + e * (c1 * cos + c2 * sin),
    velocity: e * (r * (c1 * cos + c2 * sin) + w * (c2 * cos - c1 * sin)),
  };
}
