/*
 * Checks how a trade turns the last bar into a new one, and whether a trade belongs to that bar by
 * its time. Bars open in seconds while trades are timed in milliseconds, hence the two scales.
 */
import { describe, expect, it } from 'vitest';
import { newCandle } from './candle.ts';
import { KLINE_INTERVALS } from './klineInterval.ts';
import { tradedCandle, tradePlacement } from './liveCandle.ts';

const bar = (low: number) =>
  newCandle({ openTime: 1_700_000_100, open: 10, high: 12, low, close: 11, volume: 5 });

describe('tradedCandle', () => {
  // Columns: price, low before the trade, then the expected high and low.
  it.each([
    ['inside the range', 11.5, 10, 12, 10],
    ['a new high', 13, 10, 13, 10],
    ['a new low', 9, 10, 12, 9],
    ['over a low of 0 (none yet)', 11.5, 0, 12, 11.5],
  ])('%s', (_what, price, low, high, newLow) => {
    const old = bar(low);
    const next = tradedCandle(old, price, 2);
    // A new object is required, since RSI averages are kept per bar object.
    expect(next).not.toBe(old);
    expect(next).toEqual(
      newCandle({ openTime: old.openTime, open: 10, high, low: newLow, close: price, volume: 7 }),
    );
  });
});

describe('tradePlacement', () => {
  const open = 1_700_000_100_000;
  // The end is exclusive: 59,999 ms after the open is still in a 1-minute bar, 60,000 ms is past
  // it.
  it.each([
    ['1min', open, 'inBar'],
    ['1min', open + 59_999, 'inBar'],
    ['1min', open + 60_000, 'after'],
    ['1min', open - 1, 'before'],
    ['60min', open + 3_599_999, 'inBar'],
    ['60min', open + 3_600_000, 'after'],
    ['4hour', open + 4 * 3_600_000, 'after'],
    // Calendar bars: every trade goes to the last bar, early or late.
    ['1day', open - 3 * 86_400_000, 'inBar'],
    ['1week', open + 30 * 86_400_000, 'inBar'],
    ['1mon', open + 90 * 86_400_000, 'inBar'],
    ['2hour', open + 86_400_000, 'inBar'],
    ['1min', 0, 'inBar'],
  ] as const)('%s, %i ms: %s', (interval, at, placement) => {
    expect(tradePlacement(bar(10), at, interval)).toBe(placement);
  });

  it('knows the span of every intraday interval', () => {
    // Exactly four hours is the first moment past the longest intraday bar, so all shorter ones
    // have ended too.
    const late = open + 4 * 3_600_000;
    expect(KLINE_INTERVALS.map((interval) => tradePlacement(bar(10), late, interval))).toEqual([
      'after',
      'after',
      'after',
      'after',
      'after',
      'after',
      'inBar',
      'inBar',
      'inBar',
    ]);
  });
});
