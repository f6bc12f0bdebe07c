import type { DepthLevel } from '../../../../core/realtime/index.ts';

/** One side of the depth chart: its stair from the first price's baseline to the chart's edge. */
export interface DepthStair {
  /** The stair and its run to the edge, in canvas pixels (css units). */
  readonly points: readonly (readonly [number, number])[];
  /** Where the baseline of the side starts (x of its first price) and ends (its edge). */
  readonly baseFrom: number;
  readonly baseTo: number;
}

export interface DepthChartGeometry {
  readonly bids: DepthStair | undefined;
  readonly asks: DepthStair | undefined;
  /** The baseline's height. */
  readonly baseY: number;
}

const validLevel = (l: DepthLevel): boolean =>
  Number.isFinite(l.price) && l.price > 0 && Number.isFinite(l.volume) && l.volume >= 0;

/**
 * The cumulative depth of both sides on a width × height canvas: bids from the highest price down to the
 * left edge, asks from the lowest up to the right edge, prices over their range widened by 5 %, volumes
 * against the larger side's total (the full depth reaches 7 below the top). Levels without a usable price
 * or volume are left out; none when nothing is left to draw or every volume is 0.
 */
export function depthChartGeometry(
  bids: readonly DepthLevel[],
  asks: readonly DepthLevel[],
  width: number,
  height: number,
): DepthChartGeometry | undefined {
  const b = bids.filter(validLevel).sort((x, y) => y.price - x.price);
  const a = asks.filter(validLevel).sort((x, y) => x.price - y.price);
  if (b.length === 0 && a.length === 0) return undefined;
  const prices = [...b, ...a].map((l) => l.price);
  let lo = Math.min(...prices);
  let hi = Math.max(...prices);
  if (lo === hi) {
    lo -= 0.5;
    hi += 0.5;
  }
  const pad = 0.05 * (hi - lo);
  lo -= pad;
  hi += pad;
  const total = (side: readonly DepthLevel[]) => side.reduce((sum, l) => sum + l.volume, 0);
  const maxTotal = Math.max(total(b), total(a));
  if (!(maxTotal > 0)) return undefined;
  const baseY = height - 1;
  const x = (p: number) => ((p - lo) / (hi - lo)) * width;
  const y = (c: number) => baseY - (c / maxTotal) * (height - 8);
  const stair = (side: readonly DepthLevel[], edge: number): DepthStair | undefined => {
    if (side.length === 0) return undefined;
    const first = x(side[0]!.price);
    const points: [number, number][] = [[first, baseY]];
    let c = 0;
    for (const level of side) {
      points.push([x(level.price), y(c)]);
      c += level.volume;
      points.push([x(level.price), y(c)]);
    }
    points.push([edge, y(c)]);
    return { points, baseFrom: first, baseTo: edge };
  };
  return { bids: stair(b, 0), asks: stair(a, width), baseY };
}

/** The mid price: between the first bid and the first ask of the lists as held; none without both. */
export function midPriceOf(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): number | undefined {
  const bid = bids[0];
  const ask = asks[0];
  return bid === undefined || ask === undefined ? undefined : (bid.price + ask.price) / 2;
}

/** The order book shows this many levels a side. */
export const ORDER_BOOK_LEVELS = 5;

/** The largest volume among the levels shown of both sides (0 when none). */
export function largestShownVolume(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): number {
  const shown = [...bids.slice(0, ORDER_BOOK_LEVELS), ...asks.slice(0, ORDER_BOOK_LEVELS)];
  return shown.reduce((max, l) => (Number.isFinite(l.volume) && l.volume > max ? l.volume : max), 0);
}

/** A level's bar: its volume over the largest shown, within 0 and 1; 0 without a level or a largest volume. */
export function depthBarShare(level: DepthLevel | undefined, largest: number): number {
  if (level === undefined || !(largest > 0) || !Number.isFinite(level.volume)) return 0;
  return Math.min(1, Math.max(0, level.volume / largest));
}
