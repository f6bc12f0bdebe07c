import { describe, expect, it } from 'vitest';
import {
  type Candle,
  computeBaseLines,
  emptyIndicatorSeries,
  newCandle,
  type SeriesLine,
} from '../domain/index.ts';
import { computeKlineFrame } from './klineFrame.ts';
import { barCentreX } from './klineLayout.ts';
import { barsOfCloses, fixedMeasure, inputOf, risingBars } from './testing/chartFixtures.ts';

const frameOf = (...args: Parameters<typeof inputOf>) =>
  computeKlineFrame(inputOf(...args), 375, 360, fixedMeasure);

/** A bar closing at its high, and the line values given for it (every other line absent). */
type Row = readonly [high: number, low: number, lines?: Partial<Record<SeriesLine, number>>];
const bar = (high: number, low: number, lines: Row[2] = {}): Row => [high, low, lines];

/** The frame of bars given as rows, over exactly the line values the rows give. */
const frameOfRows = (rows: readonly Row[], view: Parameters<typeof inputOf>[1] = {}) => {
  const bars: Candle[] = rows.map(([high, low]) =>
    newCandle({ openTime: 0, open: low, high, low, close: high, volume: 0 }),
  );
  const indicators = emptyIndicatorSeries(bars.length);
  computeBaseLines(bars, indicators);
  rows.forEach(([, , lines = {}], i) => {
    for (const [line, v] of Object.entries(lines)) indicators[line as SeriesLine][i] = v;
  });
  return frameOf(bars, view, { indicators });
};

describe('computeKlineFrame', () => {
  it('without bars: the panes and a 60 px axis, nothing else', () => {
    const frame = frameOf([], { subIndicators: ['vol', 'macd'] });
    expect(frame.axisWidth).toBe(60);
    expect(frame.subs.map((p) => p.indicator)).toEqual(['vol', 'macd']);
    expect(frame.series).toBeNull();
  });

  it('fewer bars than fit: the oldest is centred 5.5 × zoom from the left and scrolling does nothing', () => {
    const frame = frameOf(risingBars(12), { scale: 2, scrollX: 50 });
    const s = frame.series!;
    expect(s.limits).toEqual({ maxScroll: 0, loadMoreScroll: 0 });
    expect(s.scrollX).toBe(0);
    expect(barCentreX(0, s.offset, 2)).toBe(11);
    expect([s.first, s.last]).toEqual([0, 11]);
  });

  it('a scroll beyond the limit is drawn at the limit, showing the oldest bar', () => {
    const s = frameOf(risingBars(500), { scrollX: 1e9 }).series!;
    expect(s.scrollX).toBe(s.limits.maxScroll);
    expect(s.first).toBe(0);
  });

  it('the price axis fits the last close with the price digits, within 40 … 110 px', () => {
    const short = barsOfCloses([1]);
    const long = barsOfCloses([123456789012.5]);
    expect(frameOf(short).axisWidth).toBe(40); // "1.00": 24 px + 12
    expect(frameOf(long, {}, { priceDigits: 4 }).axisWidth).toBe(110); // 17 characters: 102 px + 12
    expect(frameOf(long, {}, { priceDigits: -1 }).axisWidth).toBe(102); // negative digits: 2
    expect(frameOf(short, {}, { priceDigits: null }).digits).toBe(2);
  });

  it('a range whose values are all equal is widened by 0.5 each way', () => {
    const bars = [bar(10, 10), bar(10, 10)];
    const s = frameOfRows(bars, { mainIndicator: 'none', subIndicators: ['rsi'] }).series!;
    expect([s.mainScale.max, s.mainScale.min]).toEqual([10.5, 9.5]);
    expect(s.mainScale.pxPerUnit).toBeCloseTo(248, 10); // 80 % of 310 px for one unit
    // No RSI values: the pane spans 0 … 1.
    expect([s.subScales[0]!.max, s.subScales[0]!.min]).toEqual([1, 0]);
  });

  it.each([
    ['values of 0 and below are ignored', { ma5: 0, ma10: -40, ma30: 25 }, 25, 5],
    ['values above 0 widen the range', { ma5: 1, ma10: 12 }, 12, 1],
  ])('main indicator: %s', (_, values, max, min) => {
    const s = frameOfRows([bar(10, 5, values), bar(11, 6)]).series!;
    expect([s.price.max, s.price.min]).toEqual([max, min]);
  });

  it('the price minimum never goes below 0 in candle mode; Bollinger adds only its outer bands', () => {
    const bars = [bar(10, -3, { bollUpper: 20, bollMiddle: 30, bollLower: 2 })];
    const s = frameOfRows(bars, { mainIndicator: 'boll' }).series!;
    expect([s.price.max, s.price.min]).toEqual([20, 0]);
  });

  it('candle mode tracks the first of equal highs and lows, the bar left of the view included', () => {
    // 300 flat bars (high 51, low 49; a 42 px axis for "50.00") scrolled so that bar 100 is the first
    // visible one. A close of 80 on
    // bar 101 gives bars 101 and 102 the high 81; a close of 20 on bar 99 gives bars 99 and 100 the low 19.
    const closes = Array.from({ length: 300 }, () => 50);
    closes[101] = 80;
    closes[99] = 20;
    const s = frameOf(barsOfCloses(closes), { scrollX: 1949.75, mainIndicator: 'none' }).series!;
    expect([s.first, s.last]).toEqual([100, 134]);
    expect(s.price.highest).toEqual({ index: 101, value: 81 });
    expect(s.price.lowest).toEqual({ index: 99, value: 19 });
  });

  it('line mode ranges over closes only and tracks no extremes', () => {
    const s = frameOf(barsOfCloses([10, 20, 15]), { lineMode: true }).series!;
    expect([s.price.max, s.price.min]).toEqual([20, 10]);
    expect(s.price.highest).toBeNull();
  });

  it('sub pane ranges: volume from 0 (1 when all volumes are 0), the others over their present values', () => {
    const bars = [bar(10, 5, { volume: 0, dif: -2, dea: 1, macdBar: 3, wr: -80 }), bar(10, 5, { volume: 0 })];
    const s = frameOfRows(bars, { subIndicators: ['vol', 'macd', 'wr'] }).series!;
    expect(s.subScales.map((p) => [p.max, p.min])).toEqual([
      [1, 0],
      [3, -2],
      [-80 + 0.5, -80 - 0.5],
    ]);
  });
});
