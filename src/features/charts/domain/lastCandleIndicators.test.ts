import { describe, expect, it } from 'vitest';
import { type Candle, newCandle } from './candle.ts';
import { computeIndicators } from './indicators.ts';
import { updateLastCandleIndicators } from './lastCandleIndicators.ts';
import { tradedCandle } from './liveCandle.ts';
import { baseCopies, randomCandles } from './testing/randomCandles.ts';

/** The bars computed at once over the whole series. */
function computedAtOnce(bars: readonly Candle[]): Candle[] {
  const copies = baseCopies(bars);
  computeIndicators(copies);
  return copies;
}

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
  it.each(LENGTHS)('%i bars: a run of trades on the last bar', (length) => {
    for (let seed = 1; seed <= 8; seed++) {
      const series = randomCandles(length, seed * 1000 + length);
      const live = baseCopies(series);
      computeIndicators(live);
      for (let t = 0; t < 6; t++) {
        const last = live.at(-1)!;
        const next = tradedCandle(last, Math.max(0.01, last.close + (t % 3) - 1 + t / 100), 0.5);
        updateLastCandleIndicators(live, next);
        expect(live.at(-1)).toBe(next);
        series[series.length - 1] = next;
        expect(live).toEqual(computedAtOnce(series));
      }
    }
  });

  it('bars appended one at a time carry every value on, far past the warm-ups', () => {
    const series = randomCandles(300, 42);
    const live = baseCopies(series.slice(0, 1));
    computeIndicators(live);
    for (let i = 1; i < series.length; i++) {
      const bar = newCandle(series[i]!);
      live.push(bar);
      updateLastCandleIndicators(live, bar);
      if (i % 37 === 0 || i < 40) expect(live).toEqual(computedAtOnce(series.slice(0, i + 1)));
    }
    expect(live).toEqual(computedAtOnce(series));
  });
});

describe('updateLastCandleIndicators on short and odd lists', () => {
  it('one bar: its EMAs are the close, MACD 0, KDJ 0, nothing else', () => {
    const bars = [newCandle({ openTime: 60, open: 9, high: 9, low: 9, close: 9, volume: 1 })];
    const next = newCandle({ openTime: 60, open: 9, high: 11, low: 9, close: 10.5, volume: 2 });
    updateLastCandleIndicators(bars, next);
    expect(bars).toEqual([
      {
        ...newCandle(next),
        ...{ ema5: 10.5, ema10: 10.5, ema20: 10.5, ema12: 10.5, ema26: 10.5 },
        ...{ dif: 0, dea: 0, macdBar: 0, kdjK: 0, kdjD: 0, kdjJ: 0 },
      },
    ]);
  });

  it('nine bars: K and D of the first RSV bar start from 50, not from the zeros stored on bar 7', () => {
    const bars = randomCandles(9, 5);
    computeIndicators(bars);
    expect(bars[7]!.kdjK).toBe(0);
    const last = bars[8]!;
    const next = tradedCandle(last, last.close + 0.37, 1);
    updateLastCandleIndicators(bars, next);
    const highest = Math.max(...bars.map((bar) => bar.high));
    const lowest = Math.min(...bars.map((bar) => bar.low));
    const rsv = ((next.close - lowest) / (highest - lowest)) * 100;
    expect(next.kdjK).toBeCloseTo(50 * (2 / 3) + rsv / 3, 12);
    expect(next.kdjD).toBeCloseTo(50 * (2 / 3) + next.kdjK! / 3, 12);
  });

  it('nine flat bars read RSV 50: K = D = J = 50', () => {
    const bars = Array.from({ length: 9 }, (_, i) =>
      newCandle({ openTime: i * 60, open: 4, high: 4, low: 4, close: 4, volume: 1 }),
    );
    computeIndicators(bars);
    updateLastCandleIndicators(bars, newCandle(bars[8]!));
    expect([bars[8]!.kdjK, bars[8]!.kdjD, bars[8]!.kdjJ]).toEqual([50, 50, 50]);
  });

  it('a list never computed: EMAs stay unset, MACD borrows the previous close, RSI warms up briefly', () => {
    const series = randomCandles(80, 9);
    const bare = baseCopies(series);
    const next = newCandle(series[79]!);
    updateLastCandleIndicators(bare, next);
    expect([next.ema5, next.ema10, next.ema20]).toEqual([undefined, undefined, undefined]);
    const previousClose = series[78]!.close;
    expect(next.ema12).toBe(previousClose * (11 / 13) + next.close * (2 / 13));
    expect(next.dea).toBe(next.dif! * 0.2);
    const full = computedAtOnce(series)[79]!;
    expect(next.ma30).toBe(full.ma30);
    expect(next.wr).toBe(full.wr);
    // The warm-up over the last 3n changes only approximates the whole-series value ...
    expect(Math.abs(next.rsi6! - full.rsi6!)).toBeLessThan(3);
    // ... except while it reaches back to the first change.
    const short = baseCopies(series.slice(0, 20));
    const shortNext = newCandle(series[19]!);
    updateLastCandleIndicators(short, shortNext);
    expect(shortNext.rsi6).toBe(computedAtOnce(series.slice(0, 20))[19]!.rsi6);
  });

  it('reads only the window: the last 30 bars, or 74 while RSI24 must warm up', () => {
    const poisoned = new Proxy(newCandle({ openTime: 0, open: 0, high: 0, low: 0, close: 0, volume: 0 }), {
      get: () => {
        throw new Error('read outside the window');
      },
    });
    const withAverages = randomCandles(500, 11);
    computeIndicators(withAverages);
    withAverages.fill(poisoned, 0, 500 - 30);
    expect(() =>
      updateLastCandleIndicators(withAverages, tradedCandle(withAverages[499]!, 123.45, 2)),
    ).not.toThrow();

    const withoutAverages = randomCandles(500, 11);
    computeIndicators(withoutAverages);
    withoutAverages[498] = { ...withoutAverages[498]! }; // a copy keeps no RSI averages
    withoutAverages.fill(poisoned, 0, 500 - 74);
    expect(() =>
      updateLastCandleIndicators(withoutAverages, tradedCandle(withoutAverages[499]!, 120, 1)),
    ).not.toThrow();
  });

  it('an empty list is left alone', () => {
    const bars: Candle[] = [];
    updateLastCandleIndicators(
      bars,
      newCandle({ openTime: 0, open: 1, high: 1, low: 1, close: 1, volume: 1 }),
    );
    expect(bars).toEqual([]);
  });
});
