/**
 * The geometry of the K-line chart, in CSS pixels and in unscaled units (one bar slot is 11 units wide;
 * a unit is `scale` pixels). Pure functions: no canvas, no state.
 *
 * Horizontally, bar i occupies the slot from 11 i to 11 (i + 1) units; `offset` (units) moves every slot,
 * so the centre of bar i sits at (11 i + 5.5 + offset) × scale pixels. Vertically, a 30 px top margin
 * holds the legend, a 20 px bottom margin the time axis, and the panes share what lies between.
 */

export const SLOT_WIDTH = 11;
export const SLOT_CENTRE = SLOT_WIDTH / 2;
export const TOP_MARGIN = 30;
export const BOTTOM_MARGIN = 20;
/** Space kept above each sub pane. */
export const PANE_GAP = 4;

export const AXIS_TEXT_PADDING = 12;
export const MIN_AXIS_WIDTH = 40;
export const MAX_AXIS_WIDTH = 110;
/** The price axis width while there are no bars. */
export const EMPTY_AXIS_WIDTH = 60;

export const MIN_SCALE = 0.15;
export const MAX_SCALE = 3.5;

/** A pane's vertical extent; every pane spans the whole canvas width. */
export interface PaneRect {
  readonly top: number;
  readonly bottom: number;
}

export interface PaneLayout {
  readonly main: PaneRect;
  /** One per sub indicator, top to bottom. */
  readonly subs: readonly PaneRect[];
}

/** The main pane's share of the pane height with `subCount` sub panes below it. */
export function mainPaneFraction(subCount: number): number {
  if (subCount <= 0) return 1;
  if (subCount === 1) return 0.8;
  if (subCount === 2) return 0.68;
  if (subCount === 3) return 0.6;
  return 0.54;
}

/**
 * The panes of a canvas `height` px high. The main pane starts below the top margin; each sub pane gets
 * an equal share of the rest, less a 4 px gap above it, and the last one ends where the bottom margin
 * begins, so that the time labels never cover its bars.
 */
export function layoutPanes(height: number, subCount: number): PaneLayout {
  const paneHeight = height - TOP_MARGIN - BOTTOM_MARGIN;
  const fraction = mainPaneFraction(subCount);
  const main = { top: TOP_MARGIN, bottom: TOP_MARGIN + paneHeight * fraction };
  const subs: PaneRect[] = [];
  if (subCount > 0) {
    const share = (paneHeight * (1 - fraction)) / subCount;
    let edge = main.bottom;
    for (let k = 0; k < subCount; k++) {
      subs.push({ top: edge + PANE_GAP, bottom: edge + share });
      edge += share;
    }
  }
  return { main, subs };
}

/** The price axis width for a last close whose text is `textWidth` px wide; none without bars. */
export function rightAxisWidthOf(textWidth: number | null): number {
  if (textWidth === null) return EMPTY_AXIS_WIDTH;
  return Math.min(MAX_AXIS_WIDTH, Math.max(MIN_AXIS_WIDTH, textWidth + AXIS_TEXT_PADDING));
}

/** The empty space (units) kept right of the newest bar at scroll 0: a quarter of the width, less a slot. */
export function rightGapOf(width: number, scale: number): number {
  return (width / 4 - SLOT_WIDTH) / scale;
}

export function barCentreX(index: number, offset: number, scale: number): number {
  return (index * SLOT_WIDTH + SLOT_CENTRE + offset) * scale;
}

/** Half the width of a candle body or a volume bar: the slot less 2 px, at least 1 px in all. */
export function bodyHalfWidthOf(scale: number): number {
  return Math.max((scale * SLOT_WIDTH - 2) / 2, 0.5);
}

/**
 * The offset (units) at scroll 0. When all `count` bars fit left of the axis they start at the left edge
 * (0); otherwise the newest bar ends the right gap short of the axis (negative).
 */
export function baseOffsetOf(width: number, axisWidth: number, scale: number, count: number): number {
  const room = (width - axisWidth) / scale - SLOT_WIDTH * count - SLOT_CENTRE;
  return room >= 0 ? 0 : room - rightGapOf(width, scale);
}

export interface ScrollLimits {
  /** The largest scroll (units): the oldest bar then sits where it would if all bars fitted. */
  readonly maxScroll: number;
  /**
   * The scroll (units) from which older bars should be asked for: half a plot width before
   * `maxScroll`, so that the next page usually arrives before the user reaches the oldest bar.
   */
  readonly loadMoreScroll: number;
}

/**
 * The scroll limits for a base offset. At `maxScroll` the offset is 0, so the oldest bar is centred
 * 5.5 × scale px from the left edge and can always be reached, with or without older data to come.
 */
export function scrollLimitsOf(baseOffset: number, plotWidth: number, scale: number): ScrollLimits {
  const maxScroll = Math.max(0, -baseOffset);
  return { maxScroll, loadMoreScroll: Math.max(0, maxScroll - plotWidth / 2 / scale) };
}

/**
 * The index of the slot whose centre (11 i + 5.5) lies nearest to `position` (units), by binary search;
 * a tie goes to the later slot. Always within 0 … count - 1; 0 without bars.
 */
export function nearestSlot(position: number, count: number): number {
  let lo = 0;
  let hi = count - 1;
  if (hi < 0) return 0;
  while (lo < hi) {
    if (hi - lo === 1) {
      const toLo = Math.abs(position - (lo * SLOT_WIDTH + SLOT_CENTRE));
      const toHi = Math.abs(position - (hi * SLOT_WIDTH + SLOT_CENTRE));
      return toLo < toHi ? lo : hi;
    }
    const mid = lo + Math.floor((hi - lo) / 2);
    const centre = mid * SLOT_WIDTH + SLOT_CENTRE;
    if (position < centre) hi = mid;
    else if (position > centre) lo = mid;
    else return mid;
  }
  return lo;
}

export interface VisibleRange {
  readonly first: number;
  readonly last: number;
}

/** The bars from the left edge to the right edge of the whole canvas (axis included). */
export function visibleRangeOf(offset: number, width: number, scale: number, count: number): VisibleRange {
  return { first: nearestSlot(-offset, count), last: nearestSlot(width / scale - offset, count) };
}

/** The bar under a crosshair at `x` px: the nearest slot, kept within the visible range. */
export function crosshairIndexOf(x: number, scale: number, offset: number, range: VisibleRange): number {
  const index = nearestSlot(x / scale - offset, range.last + 1);
  return Math.min(range.last, Math.max(range.first, index));
}
