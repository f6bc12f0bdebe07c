/** How close to a mark (as a share of the width) a touch snaps onto it. */
export const SLIDER_SNAP_DISTANCE = 0.025;

/** The marks of the amount slider: 0, 25, 50, 75 and 100 %. */
export const SLIDER_MARKS = [0, 0.25, 0.5, 0.75, 1] as const;

export interface SliderSnap {
  /** the value the touch gives, 0..1 */
  readonly value: number;
  /** the mark reached (0..4), none when the value is between marks */
  readonly mark: number | undefined;
}

/**
 * The value of a touch at x on a slider w wide: x / w clamped to 0..1, snapped onto the nearest mark when
 * it lies within the snap distance of it. None when the slider has no width.
 */
export function snapSliderFraction(x: number, w: number): SliderSnap | undefined {
  if (!(w > 0)) return undefined;
  const f = Math.min(1, Math.max(0, Number.isFinite(x) ? x / w : 0));
  const k = Math.round(f * 4);
  if (Math.abs(f - k / 4) <= SLIDER_SNAP_DISTANCE) return { value: k / 4, mark: k };
  return { value: f, mark: undefined };
}
