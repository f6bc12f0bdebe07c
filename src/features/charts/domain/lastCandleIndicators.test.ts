/*
 * Checks that updating only the last bar gives the same numbers as computing the whole series. A
 * live bar list and its columns are changed in place, while the expected values come from a
 * separate pass over copies of the same bars. The two must not share state, because the RSI
 * averages are kept per bar object and the next update continues from them. The first suite
 * replays trades and appended bars at many lengths; the second pins down early bars, series never
 * computed, the reach of the reads and the inputs that are refused.
 */
import { describe, expect, it } from 'vitest';
import { type Candle, newCandle } from './candle.ts';
import { emptyIndicatorSeries, type IndicatorSeries, SERIES_LINES } from './indicatorSeries.ts';
import { computeBaseLines, computeIndicators } from './indicators.ts';
import { updateLastCandleIndicators } from './lastCandleIndicators.ts';
import { tradedCandle } from './liveCandle.ts';
import { baseCopies, indicatorRows, randomCandles } from './testing/randomCandles.ts';

/** The lines computed at once over the whole series. */
const computedAtOnce = (bars: readonly Candle[]): IndicatorSeries => computeIndicators(baseCopies(bars));

/** A series with only close and volume: a list whose indicators were never computed. */
function bareSeries(bars: readonly Candle[]): IndicatorSeries {
  // The update reads earlier closes and volumes from the series, not from the bars, so these two
  // lines must be filled even when all others are absent.
  const series = emptyIndicatorSeries(bars.length);
  computeBaseLines(bars, series);
  return series;
}

/** The values of the last bar, by line. */
const lastRow = (series: IndicatorSeries) => indicatorRows(series).at(-1)!;

/**
 * Lengths on both sides of the places where a value first appears: MA30 needs i ≥ 29, so 29 bars
 * have none and 30 bars have one; RSI24 needs i ≥ 24 and starts at 25 bars.
 */
const LENGTHS = [
  ...Array.from({ length: 12 }, (_, i) => i + 1),
  13,
  14,
  15,
  19,
  20,
  21,
  24,
  25,
  26,
  29,
  30,
  31,
  37,
  59,
  60,
  61,
  72,
  73,
  74,
  75,
  76,
  100,
  151,
  400,
];

describe('updateLastCandleIndicators equals the whole-series pass', () => {
  it.each(LENGTHS)(
    '%i bars: a run of trades on the last bar',
    (length) => {
      for (let seed = 1; seed <= 8; seed++) {
        const series = randomCandles(length, seed * 1000 + length);
        const live = baseCopies(series);
        const lines = computeIndicators(live);
        // Six trades hit the same bar in turn. Each update must start again from the bar before
        // it, not from the values the previous trade left in the last place.
        for (let t = 0; t < 6; t++) {
          const last = live.at(-1)!;
          // The price steps by -1, 0.01, 1.02, -0.97, 0.04 and 1.05, so the bar both falls and
          // rises; the floor of 0.01 keeps it positive.
          const next = tradedCandle(last, Math.max(0.01, last.close + (t % 3) - 1 + t / 100), 0.5);
          updateLastCandleIndicators(live, lines, next);
          expect(live.at(-1)).toBe(next);
          series[series.length - 1] = next;
          // Compares the whole columns, so a write to an earlier place fails too, as does a value
          // where the full pass leaves NaN.
          expect(lines).toEqual(computedAtOnce(series));
        }
      }
      // The 400-bar case compares 48 whole series element by element: seconds on a busy machine.
    },
    20_000,
  );

  it('bars appended one at a time carry every value on, far past the warm-ups', () => {
    const series = randomCandles(300, 42);
    const live = baseCopies(series.slice(0, 1));
    // The series grows with the list: a longer one holding the values so far, the new place absent.
    let grown = computeIndicators(live);
    for (let i = 1; i < series.length; i++) {
      // The update returns without writing when the lengths differ, so the series has to grow
      // along with the list.
      const next = emptyIndicatorSeries(i + 1);
      for (const line of SERIES_LINES) next[line].set(grown[line]);
      grown = next;
      // A new object has no RSI averages yet; the update stores them under it, and the next round
      // continues from there.
      const bar = newCandle(series[i]!);
      live.push(bar);
      updateLastCandleIndicators(live, grown, bar);
      // The full pass is compared at each of the first 39 steps, where values begin to appear,
      // then only at every 37th (74, 111, …) to limit the work.
      if (i % 37 === 0 || i < 40) expect(grown).toEqual(computedAtOnce(series.slice(0, i + 1)));
    }
    expect(grown).toEqual(computedAtOnce(series));
  });
});

describe('updateLastCandleIndicators on short and odd lists', () => {
  it('one bar: its EMAs are the close, MACD 0, KDJ 0, nothing else', () => {
    const bars = [newCandle({ openTime: 60, open: 9, high: 9, low: 9, close: 9, volume: 1 })];
    const next = newCandle({ openTime: 60, open: 9, high: 11, low: 9, close: 10.5, volume: 2 });
    const lines = bareSeries(bars);
    updateLastCandleIndicators(bars, lines, next);
    expect(bars).toEqual([next]);
    // All lines start as undefined and the later spreads override those that have a value at i =
    // 0. Both MACD averages begin at 10.5, hence the difference of 0.
    expect(indicatorRows(lines)).toEqual([
      {
        ...Object.fromEntries(SERIES_LINES.map((line) => [line, undefined])),
        ...{ close: 10.5, volume: 2 },
        ...{ ema5: 10.5, ema10: 10.5, ema20: 10.5, ema12: 10.5, ema26: 10.5 },
        ...{ dif: 0, dea: 0, macdBar: 0, kdjK: 0, kdjD: 0, kdjJ: 0 },
      },
    ]);
  });

  it('nine bars: K and D of the first RSV bar start from 50, not from the zeros stored on bar 7', () => {
    const bars = randomCandles(9, 5);
    const lines = computeIndicators(bars);
    expect(lines.kdjK[7]).toBe(0);
    const last = bars[8]!;
    const next = tradedCandle(last, last.close + 0.37, 1);
    updateLastCandleIndicators(bars, lines, next);
    // The list already holds `next` here, so its high and low count; nine bars are exactly the KDJ
    // window.
    const highest = Math.max(...bars.map((bar) => bar.high));
    const lowest = Math.min(...bars.map((bar) => bar.low));
    const rsv = ((next.close - lowest) / (highest - lowest)) * 100;
    // Smoothing from the stored 0 instead of 50 would make K lower by 50 · 2/3, about 33.3.
    expect(lines.kdjK[8]).toBeCloseTo(50 * (2 / 3) + rsv / 3, 12);
    expect(lines.kdjD[8]).toBeCloseTo(50 * (2 / 3) + lines.kdjK[8]! / 3, 12);
  });

  it('nine flat bars read RSV 50: K = D = J = 50', () => {
    const bars = Array.from({ length: 9 }, (_, i) =>
      newCandle({ openTime: i * 60, open: 4, high: 4, low: 4, close: 4, volume: 1 }),
    );
    const lines = computeIndicators(bars);
    // With highest equal to lowest the range is 0 and RSV reads 50; 50 smoothed into the seed 50
    // stays 50.
    updateLastCandleIndicators(bars, lines, newCandle(bars[8]!));
    expect([lines.kdjK[8], lines.kdjD[8], lines.kdjJ[8]]).toEqual([50, 50, 50]);
  });

  it('a list never computed: EMAs stay unset, MACD borrows the previous close, RSI warms up briefly', () => {
    const series = randomCandles(80, 9);
    const bare = baseCopies(series);
    const lines = bareSeries(bare);
    const next = newCandle(series[79]!);
    updateLastCandleIndicators(bare, lines, next);
    const row = lastRow(lines);
    // The previous EMAs are NaN, and NaN carries through the step.
    expect([row.ema5, row.ema10, row.ema20]).toEqual([undefined, undefined, undefined]);
    const previousClose = series[78]!.close;
    expect(row.ema12).toBe(previousClose * (11 / 13) + next.close * (2 / 13));
    // The missing previous DEA counts as 0, which leaves only the new difference with its weight
    // of 0.2.
    expect(row.dea).toBe(row.dif! * 0.2);
    const full = lastRow(computedAtOnce(series));
    // MA30 and WR depend on their windows alone, so they are exact even without any history.
    expect(row.ma30).toBe(full.ma30);
    expect(row.wr).toBe(full.wr);
    // The warm-up over the last 3n changes only approximates the whole-series value ...
    expect(Math.abs(row.rsi6! - full.rsi6!)).toBeLessThan(3);
    // ... except while it reaches back to the first change.
    const short = baseCopies(series.slice(0, 20));
    // With 20 bars i is 19 and the RSI6 warm-up starts at max(1, 19 - 18) = 1, the first change,
    // as in the full pass.
    const shortLines = bareSeries(short);
    updateLastCandleIndicators(short, shortLines, newCandle(series[19]!));
    expect(lastRow(shortLines).rsi6).toBe(lastRow(computedAtOnce(series.slice(0, 20))).rsi6);
  });

  it('reads only the window: the last 30 bars, or 74 while RSI24 must warm up', () => {
    const poisoned = new Proxy(newCandle({ openTime: 0, open: 0, high: 0, low: 0, close: 0, volume: 0 }), {
      get: () => {
        throw new Error('read outside the window');
      },
    });
    // Outside the window the bars throw when read and every column holds NaN: the update neither
    // throws nor gives a value other than the whole pass's.
    const poison = (bars: Candle[], lines: IndicatorSeries, window: number) => {
      bars.fill(poisoned, 0, bars.length - window);
      for (const line of SERIES_LINES) lines[line].fill(Number.NaN, 0, bars.length - window);
    };
    const withAverages = randomCandles(500, 11);
    const lines = computeIndicators(withAverages);
    const traded = tradedCandle(withAverages[499]!, 123.45, 2);
    // Computed before the poisoning, since this pass reads all the bars.
    const expected = lastRow(computedAtOnce([...withAverages.slice(0, 499), traded]));
    poison(withAverages, lines, 30);
    updateLastCandleIndicators(withAverages, lines, traded);
    expect(lastRow(lines)).toEqual(expected);

    const withoutAverages = randomCandles(500, 11);
    const moreLines = computeIndicators(withoutAverages);
    withoutAverages[498] = { ...withoutAverages[498]! }; // a copy keeps no RSI averages
    // The RSI24 warm-up starts at change 499 - 72 = 427, which needs close 426: bars 426 to 499
    // are 74.
    poison(withoutAverages, moreLines, 74);
    expect(() =>
      updateLastCandleIndicators(withoutAverages, moreLines, tradedCandle(withoutAverages[499]!, 120, 1)),
    ).not.toThrow();
    // RSI takes its closes from the column, where a read outside the window meets NaN and does not
    // throw, so the result is checked as well.
    expect(Number.isNaN(moreLines.rsi24[499]!)).toBe(false);
  });

  it('an empty list is left alone', () => {
    const bars: Candle[] = [];
    const bar = newCandle({ openTime: 0, open: 1, high: 1, low: 1, close: 1, volume: 1 });
    // Both lengths are 0 and therefore equal; only the check for an empty list stops the update
    // before i becomes -1.
    updateLastCandleIndicators(bars, emptyIndicatorSeries(0), bar);
    expect(bars).toEqual([]);
  });

  it('a series of another length than the list is left alone, and so is the list', () => {
    const bars = randomCandles(40, 3);
    const lines = computeIndicators(bars.slice(0, 39));
    const before = indicatorRows(lines);
    const last = bars[39]!;
    updateLastCandleIndicators(bars, lines, tradedCandle(last, last.close + 1, 1));
    // The same object must still be there: the lengths are compared before the bar is replaced.
    expect(bars[39]).toBe(last);
    expect(indicatorRows(lines)).toEqual(before);
  });
});
