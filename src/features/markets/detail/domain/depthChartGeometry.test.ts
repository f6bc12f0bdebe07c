/*
 * Checks the pure calculations behind the depth chart and the order book bars by feeding in small
 * lists of levels and comparing pixels, the mid price and bar shares with figures worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { depthBarShare, depthChartGeometry, largestShownVolume, midPriceOf } from './depthChartGeometry.ts';

const lv = (price: number, volume: number) => ({ price, volume });

describe('the depth chart', () => {
  it('one bid at 100 (2) and one ask at 100 (1): range 99.5–100.5 widened by 5 %, the bid at full height', () => {
    const g = depthChartGeometry([lv(100, 2)], [lv(100, 1)], 110, 108)!;
    // lo = 99.45, hi = 100.55: 100 sits at 0.55 / 1.1 of the width
    expect(g.bids!.points[0]![0]).toBeCloseTo(55);
    expect(g.baseY).toBe(107);
    // The highest point of a stair has the smallest y, since canvas y grows downwards. With height
    // 108 the full depth spans 108 - 8 = 100 pixels: the bid's 2 of 2 ends at 107 - 100 = 7, the
    // ask's 1 of 2 at 57.
    const top = (stair: typeof g.bids) => Math.min(...stair!.points.map(([, y]) => y));
    expect(top(g.bids)).toBeCloseTo(7);
    expect(top(g.asks)).toBeCloseTo(107 - 50);
    expect(g.bids!.baseTo).toBe(0);
    expect(g.asks!.baseTo).toBe(110);
  });

  it('draws bids from the highest price down whatever their order; the mid price takes the first of the list', () => {
    const bids = [lv(98, 1), lv(99, 1)];
    const asks = [lv(101, 1)];
    const g = depthChartGeometry(bids, asks, 100, 50)!;
    const xs = g.bids!.points.map(([x]) => x);
    // Point 0 is the baseline start and each level then adds two points, so 1 belongs to price 99
    // and 3 to price 98.
    expect(xs[1]).toBeGreaterThan(xs[3]!);
    // The first bid held is 98, giving (98 + 101) / 2 = 99.5; the best bid would give 100.
    expect(midPriceOf(bids, asks)).toBe(99.5);
  });

  it('leaves out unusable levels; nothing to draw without levels or volume', () => {
    expect(depthChartGeometry([], [], 100, 50)).toBeUndefined();
    // A volume of 0 is a usable level, but a total of 0 leaves no scale to draw against.
    expect(depthChartGeometry([lv(1, 0)], [lv(2, 0)], 100, 50)).toBeUndefined();
    expect(depthChartGeometry([lv(Number.NaN, 1), lv(-1, 1), lv(1, -1)], [], 100, 50)).toBeUndefined();
    const onlyAsks = depthChartGeometry([lv(0, 5)], [lv(2, 1)], 100, 50)!;
    expect(onlyAsks.bids).toBeUndefined();
    expect(onlyAsks.asks).toBeDefined();
    expect(midPriceOf([], [lv(2, 1)])).toBeUndefined();
  });
});

describe('the order book bars', () => {
  it('are a share of the largest volume among the first five levels of both sides', () => {
    // The 500 is the sixth bid, so it must not set the scale; 80 from the asks does.
    const bids = [lv(1, 10), lv(1, 20), lv(1, 40), lv(1, 1), lv(1, 1), lv(1, 500)];
    const asks = [lv(2, 80)];
    const largest = largestShownVolume(bids, asks);
    expect(largest).toBe(80);
    expect(bids.slice(0, 3).map((l) => depthBarShare(l, largest))).toEqual([1 / 8, 1 / 4, 1 / 2]);
    expect(depthBarShare(asks[0], largest)).toBe(1);
    expect(depthBarShare(undefined, largest)).toBe(0);
    expect(depthBarShare(lv(1, 5), 0)).toBe(0);
  });
});
