/*
 * Checks computeIndicators against values worked out by hand, then at its edges: too few bars,
 * flat prices, closes that only rise, an older page put in front, and an empty list. A fixed list
 * of closes becomes candles, the pass fills its columns, and these are read back as one row per
 * bar. The table compares chosen bars within a small tolerance, while most edge cases compare
 * exactly. The recursive lines carry earlier bars forward, so changing one early close also moves
 * expected values on later bars.
 */
import { describe, expect, it } from 'vitest';
import { type Candle, newCandle } from './candle.ts';
import type { SeriesLine } from './indicatorSeries.ts';
import { computeIndicators } from './indicators.ts';
import { mergeKlinePage } from './klineMerge.ts';
import { baseCopies, indicatorRows, randomCandles } from './testing/randomCandles.ts';

// Thirty bars: closes rise with small pullbacks; high = close + 1 and low = close - 1, except a spike
// high of 20 on bar 10 and a dip low of 15 on bar 20; volume 100 + 10 i.
const CLOSES = [
  10, 11, 12, 11, 13, 14, 13, 15, 16, 15, 14, 16, 17, 18, 17, 19, 20, 19, 18, 20, 21, 22, 21, 23, 22, 24, 25,
  24, 26, 27,
];

/**
 * Builds new bars on each call, because computing RSI hands the last two bars to keepRsiAverages
 * and a test should not start from bars another one has used. The spike moves only the window
 * extremes: without it the fourteen-bar high at bar 13 would be 19, and Williams %R there (19 -
 * 18) / (19 - 9) x -100 = -10.
 */
function fixture(): Candle[] {
  return CLOSES.map((close, i) =>
    newCandle({
      openTime: 1_700_000_000 + i * 60,
      open: close,
      high: i === 10 ? 20 : close + 1,
      low: i === 20 ? 15 : close - 1,
      close,
      volume: 100 + 10 * i,
    }),
  );
}

/**
 * A key set to undefined demands that the line has no value on that bar; a key left out is not
 * checked. The row for bar 12 asserts that wr is absent and says nothing about ma5.
 */
type Expected = Partial<Record<SeriesLine, number | undefined>>;
type Row = Partial<Record<SeriesLine, number>>;

/** The lines of each bar, computed over the list. */
const rowsOf = (bars: readonly Candle[]): Row[] => indicatorRows(computeIndicators(bars));

// Worked from the definitions on paper (the recursive ones carried bar by bar from their seeds and
// checked with a separate plain script); `undefined` means the value must be absent.
const EXPECTED: [index: number, how: string, values: Expected][] = [
  [
    0,
    'seeds: every average starts at the first close; DIF = DEA = histogram = 0; KDJ stored as 0',
    { ma5: undefined, ema5: 10, ema10: 10, ema20: 10, ema12: 10, ema26: 10, dif: 0, dea: 0, macdBar: 0 },
  ],
  [
    1,
    'EMA5 = 11 x 1/3 + 10 x 2/3; E12 = 10 x 11/13 + 11 x 2/13; DEA = 0.2 DIF; bar = 2 (DIF - DEA)',
    {
      ema5: 10.333333333333334,
      ema10: 10.181818181818182,
      ema20: 10.095238095238095,
      ema12: 10.153846153846153,
      ema26: 10.074074074074074,
      dif: 0.0797720797721,
      dea: 0.0159544159544,
      macdBar: 0.1276353276353,
      kdjK: 0,
    },
  ],
  [
    4,
    'MA5 = (10+11+12+11+13)/5; volMa5 = (100+…+140)/5; no MA10 yet',
    { ma5: 11.4, ma10: undefined, volMa5: 120, volMa10: undefined, ema5: 11.617283950617285, kdjJ: 0 },
  ],
  [
    6,
    'RSI6 first: changes +1 +1 -1 +2 +1 -1, G = 5/6, Lo = 2/6, 100 - 100/3.5',
    { rsi6: 71.42857142857143, rsi12: undefined, ma5: 12.6, volMa5: 140 },
  ],
  [
    7,
    'last stored KDJ zero; RSI6 Wilder step: change +2, G = (5/6 x 5 + 2)/6 = 37/36, Lo = (2/6 x 5)/6 = 10/36',
    { kdjK: 0, kdjD: 0, kdjJ: 0, rsi6: 78.72340425531915 },
  ],
  [
    8,
    'KDJ first: H 17, L 9, RSV = (16-9)/8 x 100 = 87.5; K = 50 x 2/3 + 87.5/3; D = 50 x 2/3 + K/3; J = 3K - 2D',
    { kdjK: 62.5, kdjD: 54.166666666666664, kdjJ: 79.16666666666667, wr: undefined },
  ],
  [
    9,
    'MA10 = 130/10; volMa10 = (100+…+190)/10; KDJ over bars 1…9: H 17, L 10, RSV = 5/7 x 100',
    { ma10: 13, volMa10: 145, kdjK: 65.47619047619048, kdjD: 57.93650793650794, kdjJ: 80.5555555555556 },
  ],
  [
    12,
    'RSI12 first: gains 11, losses 4 over changes 1…12: 100 - 100/3.75',
    { rsi12: 73.33333333333333, wr: undefined },
  ],
  [13, 'WR first: H 20 (spike on bar 10), L 9, close 18: (20-18)/11 x -100', { wr: -18.181818181818183 }],
  [
    19,
    'BOLL first: middle 308/20; squared deviations sum 182.8, s = sqrt(9.14); bands ±2s',
    { bollMiddle: 15.4, bollUpper: 21.446486583132387, bollLower: 9.353513416867614, ma30: undefined },
  ],
  [24, 'RSI24 first: gains 21, losses 9: 100 - 100/(7/3 + 1)', { rsi24: 70, wr: -22.22222222222222 }],
  [
    29,
    'MA30 = 543/30; WR: H 27+1, L 15 (dip on bar 20): (28-27)/13 x -100; the rest carried from bar 0',
    {
      ma5: 25.2,
      ma10: 23.5,
      ma30: 18.1,
      ema5: 25.22704995504049,
      ema10: 23.630860620235573,
      ema20: 21.077156613188095,
      bollMiddle: 20.65,
      bollUpper: 27.469824044651006,
      bollLower: 13.830175955348993,
      volMa5: 370,
      volMa10: 345,
      ema12: 23.061652991356027,
      ema26: 19.872953928289615,
      dif: 3.1886990630664123,
      dea: 2.787406609729218,
      macdBar: 0.8025849066743884,
      kdjK: 87.23163548385403,
      kdjD: 85.58703470219015,
      kdjJ: 90.52083704718183,
      rsi6: 77.70748165311726,
      rsi12: 74.70400287048761,
      rsi24: 73.26975869100384,
      wr: -7.6923076923076925,
    },
  ],
];

/**
 * Object.entries also returns keys whose value is undefined, which is what lets a row assert
 * absence. Numbers pass when they differ by less than 5e-11, which leaves room for rounding in the
 * carried averages; the key passed as message names the line that failed.
 */
function expectValues(bar: Row, expected: Expected): void {
  for (const [key, value] of Object.entries(expected) as [SeriesLine, number | undefined][]) {
    if (value === undefined) expect(bar[key], key).toBeUndefined();
    else expect(bar[key], key).toBeCloseTo(value, 10);
  }
}

describe('computeIndicators on thirty bars', () => {
  // Computed once while the tests are collected and shared by the cases, which only read it.
  const bars = rowsOf(fixture());
  it.each(EXPECTED)('bar %i: %s', (index, _how, values) => expectValues(bars[index]!, values));
});

describe('computeIndicators at the edges', () => {
  // Four bars are one short of the smallest window, the five of MA5 and volMa5.
  it('four bars: EMAs and MACD everywhere, KDJ 0, nothing windowed', () => {
    const bars = rowsOf(fixture().slice(0, 4));
    for (const bar of bars) {
      for (const key of ['ema5', 'ema10', 'ema20', 'ema12', 'ema26', 'dif', 'dea', 'macdBar'] as const) {
        expect(bar[key], key).toBeTypeOf('number');
      }
      // KDJ is stored as 0 on bars 0 to 7 instead of being left absent, so it is checked apart
      // from the windowed lines.
      expect([bar.kdjK, bar.kdjD, bar.kdjJ]).toEqual([0, 0, 0]);
      for (const key of ['ma5', 'volMa5', 'bollMiddle', 'bollUpper', 'rsi6', 'wr'] as const) {
        expect(bar[key], key).toBeUndefined();
      }
    }
  });

  // RSI over n bars needs n changes and so n + 1 closes: six bars hold only five changes.
  it('six bars have no RSI6; with seven it is on the last bar only, from the plain averages', () => {
    const six = rowsOf(fixture().slice(0, 6));
    expect(six.map((bar) => bar.rsi6)).toEqual(Array(6).fill(undefined));
    const seven = rowsOf(fixture().slice(0, 7));
    expect(seven.slice(0, 6).map((bar) => bar.rsi6)).toEqual(Array(6).fill(undefined));
    // The six changes hold gains of 5 and losses of 2. The divisor 6 cancels between the two
    // averages, leaving 5 / 2 and an RSI of about 71.43.
    expect(seven[6]!.rsi6).toBeCloseTo(100 - 100 / (5 / 2 + 1), 12);
  });

  // With high equal to low, the ranges under RSV and Williams %R are 0 and a plain division would
  // give NaN; the midpoints 50 and -50 are expected instead.
  it('a flat series: RSI 100, K = D = J = 50, WR -50, bands on the middle, MACD 0', () => {
    const bars = rowsOf(
      Array.from({ length: 40 }, (_, i) =>
        newCandle({ openTime: i * 60, open: 12.5, high: 12.5, low: 12.5, close: 12.5, volume: 3 }),
      ),
    );
    const last = bars[39]!;
    expect([last.rsi6, last.rsi12, last.rsi24]).toEqual([100, 100, 100]);
    // Bar 8 is the first with a full nine-bar window: K = 50 x 2/3 + 50/3 = 50, so the seed is
    // kept. The last bar then shows that it does not drift.
    expect([bars[8]!.kdjK, bars[8]!.kdjD, bars[8]!.kdjJ]).toEqual([50, 50, 50]);
    expect([last.kdjK, last.kdjD, last.kdjJ]).toEqual([50, 50, 50]);
    expect(last.wr).toBe(-50);
    // 12.5 and the sum of twenty such closes, 250, are exact in binary, so the deviation is
    // exactly 0 and no tolerance is needed.
    expect([last.bollLower, last.bollMiddle, last.bollUpper]).toEqual([12.5, 12.5, 12.5]);
    expect([last.dif, last.dea, last.macdBar]).toEqual([0, 0, 0]);
  });

  it('closes that only rise read RSI 100 (no loss)', () => {
    // Only the close is replaced; high and low keep the fixture's values, which RSI does not read.
    const bars = rowsOf(fixture().map((bar, i) => newCandle({ ...bar, close: 10 + i })));
    expect([bars[29]!.rsi6, bars[29]!.rsi12, bars[29]!.rsi24]).toEqual([100, 100, 100]);
  });

  it('prepending an older page and recomputing equals computing the whole series at once', () => {
    const whole = randomCandles(700, 7);
    const held = baseCopies(whole.slice(300));
    // This pass sees bars 300 to 699 alone, so its exponential averages start at the close of bar
    // 300.
    computeIndicators(held);
    const merged = mergeKlinePage(held, baseCopies(whole.slice(0, 300)), { kind: 'older' });
    expect(merged.candles).toEqual(whole);
    // The averages now start 300 bars earlier, so the whole list has to be computed again. The
    // same closes taken in the same order give the same doubles, and toEqual treats NaN as equal
    // to NaN.
    expect(computeIndicators(merged.candles)).toEqual(computeIndicators(whole));
  });

  // The passes that seed from the first close must return before reading it.
  it('an empty list is left alone', () => {
    expect(computeIndicators([]).length).toBe(0);
  });
});
