import { type Candle, newCandle } from './candle.ts';
import { intervalSpanMs } from './klineInterval.ts';

/**
 * The last bar after a trade, as a new object without indicator values (the caller puts it in place with
 * `updateLastCandleIndicators`): the same open time and open; the high raised and the low lowered to the
 * price (a low of 0 counts as none yet); the price as close; the volume added.
 */
export function tradedCandle(bar: Candle, price: number, volume: number): Candle {
  return newCandle({
    openTime: bar.openTime,
    open: bar.open,
    high: Math.max(bar.high, price),
    low: bar.low === 0 || price < bar.low ? price : bar.low,
    close: price,
    volume: bar.volume + volume,
  });
}

/**
 * Where a trade at `timestampMs` falls against the last bar of an interval:
 * - `inBar`: it belongs to the bar;
 * - `before`: it is older than the bar's open (a late trade of an earlier bar);
 * - `after`: it is past the bar's end, so a newer bar has begun that only the server can place.
 * The day, week and month bars follow the market's calendar (a night session may count for the next
 * day), so every trade is taken as in the last one; so is a trade without a time (0).
 */
export function tradePlacement(
  bar: Candle,
  timestampMs: number,
  interval: string,
): 'inBar' | 'before' | 'after' {
  const span = intervalSpanMs(interval);
  if (span === undefined || !(timestampMs > 0)) return 'inBar';
  const open = bar.openTime * 1000;
  if (timestampMs < open) return 'before';
  return timestampMs >= open + span ? 'after' : 'inBar';
}
