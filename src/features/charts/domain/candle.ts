import { fieldOf, JsonReadError, jsonObjectOf } from '../../../base/index.ts';
import { toDoubleOrZero } from '../../../lib_base/format/index.ts';

/** The six values of one K-line bar as the platform sends them. */
export interface CandleBase {
  /** Open time of the bar in whole seconds since the epoch (the wire carries milliseconds). */
  readonly openTime: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/**
 * One K-line bar. Its values never change: a live trade replaces the last bar by a new object, which is
 * how a merge tells a live bar from a fetched one. The indicator values are kept apart, in the columns of
 * an `IndicatorSeries`.
 */
export type Candle = CandleBase;

/** A bar with the given base values (a copy of them alone). */
export function newCandle(base: CandleBase): Candle {
  return {
    openTime: base.openTime,
    open: base.open,
    high: base.high,
    low: base.low,
    close: base.close,
    volume: base.volume,
  };
}

/**
 * Reads one bar of a K-line answer. `openTime` must be a finite JSON number of milliseconds: it is
 * truncated to whole milliseconds, then to whole seconds; an absent or other value throws a
 * `JsonReadError` (which fails the whole page). The prices and the volume are read leniently: a number as
 * it is, a numeric text parsed, anything else 0.
 */
export function readCandle(value: unknown): Candle {
  const json = jsonObjectOf(value, 'candle');
  const time = fieldOf(json, 'openTime');
  if (typeof time !== 'number' || !Number.isFinite(time)) {
    throw new JsonReadError('openTime', 'a finite number', time);
  }
  return newCandle({
    openTime: Math.trunc(Math.trunc(time) / 1000) + 0, // + 0 turns -0 into 0
    open: toDoubleOrZero(fieldOf(json, 'open')),
    high: toDoubleOrZero(fieldOf(json, 'high')),
    low: toDoubleOrZero(fieldOf(json, 'low')),
    close: toDoubleOrZero(fieldOf(json, 'close')),
    volume: toDoubleOrZero(fieldOf(json, 'volume')),
  });
}
