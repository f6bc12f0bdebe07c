/** A pointer's position along one axis at a time: (time in ms, position in px). */
export type MotionSample = readonly [time: number, position: number];

/**
 * The speed (px/ms) at which a pointer was released: the distance from the first sample at most `windowMs`
 * older than the last to the last, over the time between them; 0 for fewer than two samples in the window.
 */
export function releaseVelocity(samples: readonly MotionSample[], windowMs = 100): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find(([t]) => last[0] - t <= windowMs) ?? last;
  const dt = last[0] - first[0];
  return dt > 0 ? (last[1] - first[1]) / dt : 0;
}
