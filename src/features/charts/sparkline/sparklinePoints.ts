/** A point of a sparkline, in pixels from the top-left corner. */
export interface SparkPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The points of a sparkline of `values` on a `width` × `height` box: evenly spread from the left edge to
 * the right, the lowest value on the bottom edge and the highest on the top; a flat series runs at half
 * height. Fewer than two values give no line.
 */
export function sparklinePoints(values: readonly number[], width: number, height: number): SparkPoint[] {
  const n = values.length;
  if (n < 2) return [];
  let min = values[0]!;
  let max = min;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const span = max - min;
  const step = width / (n - 1);
  return values.map((v, j) => ({
    x: step * j,
    y: span === 0 ? height / 2 : height - ((v - min) / span) * height,
  }));
}
