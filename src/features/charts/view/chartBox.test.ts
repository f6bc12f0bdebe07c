/*
 * Checks what the chart box shows for combinations of bars, loading flag and error: loading wins
 * only while no bars are held, and an error takes the place even of bars already there.
 */
import { describe, expect, it } from 'vitest';
import { newCandle } from '../domain/index.ts';
import { chartBoxContentOf } from './chartBox.ts';

const bar = newCandle({ openTime: 0, open: 1, high: 1, low: 1, close: 1, volume: 1 });

describe('chart box content', () => {
  it.each([
    ['first load', [], true, undefined, 'loading'],
    ['first load after a failure', [], true, 'timeout', 'loading'],
    ['reload over bars', [bar], true, undefined, 'chart'],
    ['failed', [], false, 'timeout', 'error'],
    ['failed over bars', [bar], false, 'timeout', 'error'],
    ['loaded, no bars', [], false, undefined, 'empty'],
    ['loaded', [bar], false, undefined, 'chart'],
  ] as const)('%s: %s', (_, candles, candlesLoading, candleError, content) => {
    expect(chartBoxContentOf({ candles: [...candles], candlesLoading, candleError })).toBe(content);
  });
});
