/*
 * Checks that interval keys turn into the periods a request sends, and that an interval together
 * with the line flag picks the right choice of the interval bar.
 */
import { describe, expect, it } from 'vitest';
import {
  INTERVAL_OPTIONS,
  isIntervalOptionSelected,
  KLINE_INTERVALS,
  toKlinePeriod,
} from './klineInterval.ts';

describe('toKlinePeriod', () => {
  it('sends each interval key as its API period', () => {
    expect(KLINE_INTERVALS.map(toKlinePeriod)).toEqual([
      '1m',
      '5m',
      '15m',
      '30m',
      '1h',
      '4h',
      '1d',
      '1w',
      '1mo',
    ]);
  });

  // '1h' is a period, not a key, so it passes through too. 'constructor' and 'toString' are
  // inherited by plain objects: a lookup without the own-key check would return a function.
  it.each(['2hour', '1h', '', 'constructor', 'toString'])('sends an unknown key %j unchanged', (key) => {
    expect(toKlinePeriod(key)).toBe(key);
  });
});

describe('interval options', () => {
  it('offer every interval once as candles, and 1-minute bars once more as the "Time" line', () => {
    expect(INTERVAL_OPTIONS.filter((o) => !o.line).map((o) => o.interval)).toEqual([...KLINE_INTERVALS]);
    expect(INTERVAL_OPTIONS.filter((o) => o.line)).toEqual([
      { label: 'Time', interval: '1min', line: true, zh: '分时', en: 'Time' },
    ]);
  });

  // 1-minute bars appear twice among the options, so the line flag decides between them.
  it.each<[string, boolean, string[]]>([
    ['1min', true, ['Time']],
    ['1min', false, ['1m']],
    ['1day', false, ['1D']],
    ['1day', true, []], // a line chosen in the settings over daily bars
  ])('%s with line %s selects %j', (interval, line, labels) => {
    const selected = INTERVAL_OPTIONS.filter((o) => isIntervalOptionSelected(o, interval, line));
    expect(selected.map((o) => o.label)).toEqual(labels);
  });
});
