import { describe, expect, it } from 'vitest';
import {
  barCentreX,
  baseOffsetOf,
  bodyHalfWidthOf,
  crosshairIndexOf,
  layoutPanes,
  nearestSlot,
  rightAxisWidthOf,
  scrollLimitsOf,
  visibleRangeOf,
} from './klineLayout.ts';

describe('panes', () => {
  // Canvas 360 px high: 310 px of panes between the 30 px top and 20 px bottom margins.
  it.each([
    [0, 1.0],
    [1, 0.8],
    [2, 0.68],
    [3, 0.6],
    [4, 0.54],
    [5, 0.54],
  ])('with %i sub panes the main pane takes %f of the pane height', (subCount, fraction) => {
    const { main, subs } = layoutPanes(360, subCount);
    expect(main.top).toBe(30);
    expect((main.bottom - main.top) / 310).toBeCloseTo(fraction, 10);
    expect(subs).toHaveLength(subCount);
    const share = (310 * (1 - fraction)) / Math.max(subCount, 1);
    subs.forEach((pane, k) => {
      // Each sub pane keeps 4 px below the pane above it and ends on its share.
      expect(pane.top).toBeCloseTo(main.bottom + k * share + 4, 10);
      expect(pane.bottom).toBeCloseTo(main.bottom + (k + 1) * share, 10);
    });
    // The last pane ends where the time axis margin begins.
    expect(subs.at(-1)?.bottom ?? main.bottom).toBeCloseTo(340, 10);
  });
});

describe('horizontal placement', () => {
  it.each([
    // index, offset, scale, centre x, body half-width
    [0, 0, 1, 5.5, 4.5],
    [0, 0, 2, 11, 10],
    [3, -10, 0.5, 14.25, 1.75],
    [10, 0, 0.15, 17.325, 0.5], // the body never narrows below 1 px
  ])('bar %i at offset %f and zoom %f is centred at %f px', (index, offset, scale, x, half) => {
    expect(barCentreX(index, offset, scale)).toBeCloseTo(x, 10);
    expect(bodyHalfWidthOf(scale)).toBeCloseTo(half, 10);
  });

  it('a price axis fits its last close: 40 px at least, 110 px at most, 60 px without bars', () => {
    expect([
      rightAxisWidthOf(10),
      rightAxisWidthOf(50),
      rightAxisWidthOf(400),
      rightAxisWidthOf(null),
    ]).toEqual([40, 62, 110, 60]);
  });
});

describe('scroll limits', () => {
  // 375 px wide, 50 px axis: 325 px of plot.
  it.each([
    // count, scale, base offset, max scroll, load-more scroll
    ['all bars fit: they start at the left edge and do not scroll', 10, 1, 0, 0, 0],
    ['exactly as many as fit', 29, 1, 0, 0, 0],
    ['1 000 bars at zoom 1', 1000, 1, -10763.25, 10763.25, 10600.75],
    ['1 000 bars at zoom 2', 1000, 2, -10884.375, 10884.375, 10803.125],
    ['50 000 bars at the smallest zoom', 50_000, 0.15, -548_390.5, 548_390.5, 547_307.1666666666],
  ])('%s', (_, count, scale, base, max, loadMore) => {
    const b = baseOffsetOf(375, 50, scale, count);
    expect(b).toBeCloseTo(base, 6);
    const limits = scrollLimitsOf(b, 325, scale);
    expect(limits.maxScroll).toBeCloseTo(max, 6);
    expect(limits.loadMoreScroll).toBeCloseTo(loadMore, 6);
  });

  it('at scroll 0 the newest bar sits a slot and a quarter width less a slot left of the axis', () => {
    const b = baseOffsetOf(375, 50, 1, 1000);
    expect(325 - barCentreX(999, b, 1)).toBeCloseTo(11 + (375 / 4 - 11), 10);
  });

  it.each([1, 0.15, 3.5])(
    'at the maximum scroll the oldest bar is in view, where it sits when all bars fit (zoom %f)',
    (scale) => {
      const b = baseOffsetOf(375, 50, scale, 1000);
      const offset = scrollLimitsOf(b, 325, scale).maxScroll + b;
      expect(barCentreX(0, offset, scale)).toBeCloseTo(5.5 * scale, 10);
      expect(visibleRangeOf(offset, 375, scale, 1000).first).toBe(0);
    },
  );
});

describe('visible range and crosshair', () => {
  it.each([
    // position (units), count, nearest slot
    [-100, 50, 0],
    [0, 50, 0],
    [5.5, 50, 0],
    [10.9, 50, 0],
    [11, 50, 1], // equally near slots 0 and 1: the later one
    [16.5, 50, 1],
    [548, 50, 49],
    [1e9, 50, 49],
    [3, 1, 0],
    [3, 0, 0],
  ])('the slot nearest to %f among %i is %i', (position, count, slot) => {
    expect(nearestSlot(position, count)).toBe(slot);
  });

  it.each([
    // scroll, zoom, first, last
    [0, 1, 978, 999], // the newest bars and the right gap
    [200, 1, 960, 994],
    [10763.25, 1, 0, 34], // the oldest bars, at the maximum scroll
    [3000, 0.15, 580, 808], // 229 bars at the smallest zoom
    [9000, 0.15, 35, 262],
  ])('scroll %f at zoom %f shows bars %i to %i of 1 000', (scroll, scale, first, last) => {
    const offset = scroll + baseOffsetOf(375, 50, scale, 1000);
    expect(visibleRangeOf(offset, 375, scale, 1000)).toEqual({ first, last });
  });

  it.each([
    // crosshair x (px), bar under it
    ['on a bar centre', barCentreX(970, 200 - 10763.25, 1), 970],
    ['between two centres, nearer the left one', barCentreX(970, 200 - 10763.25, 1) + 5, 970],
    ['over the price axis', 370, 993],
    ['far right of the newest visible bar', 2000, 994],
    ['left of the canvas', -50, 960],
  ])('a crosshair %s snaps to its bar', (_, x, index) => {
    const offset = 200 - 10763.25;
    const range = visibleRangeOf(offset, 375, 1, 1000);
    expect(crosshairIndexOf(x, 1, offset, range)).toBe(index);
  });
});
