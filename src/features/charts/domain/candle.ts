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
 * One K-line bar with its indicator values. The six base values never change; the indicator values are
 * absent until `computeIndicators` (or, for the last bar, `updateLastCandleIndicators`) writes them in
 * place. A live trade replaces the last bar by a new object, which is how a merge tells a live bar from a
 * fetched one; so a bar is never copied to be recomputed.
 */
export interface Candle extends CandleBase {
  /** Simple averages of close over 5, 10 and 30 bars. */
  ma5?: number;
  ma10?: number;
  ma30?: number;
  /** Exponential averages of close. */
  ema5?: number;
  ema10?: number;
  ema20?: number;
  /** Bollinger bands: 20-bar average of close, plus and minus twice the population deviation. */
  bollUpper?: number;
  bollMiddle?: number;
  bollLower?: number;
  /** Averages of volume over 5 and 10 bars. */
  volMa5?: number;
  volMa10?: number;
  /** MACD (12, 26, 9); the histogram `macdBar` is twice DIF - DEA. */
  dif?: number;
  dea?: number;
  macdBar?: number;
  ema12?: number;
  ema26?: number;
  /** KDJ (9, 3, 3); 0 on the first eight bars. */
  kdjK?: number;
  kdjD?: number;
  kdjJ?: number;
  /** RSI over 6, 12 and 24 changes. */
  rsi6?: number;
  rsi12?: number;
  rsi24?: number;
  /** Williams %R over 14 bars, between -100 and 0. */
  wr?: number;
}

/**
 * A bar with the given base values and no indicator values. Every field is present from the start (the
 * indicators as undefined), so that all bars share one object shape however many values they get later.
 */
export function newCandle(base: CandleBase): Candle {
  return {
    openTime: base.openTime,
    open: base.open,
    high: base.high,
    low: base.low,
    close: base.close,
    volume: base.volume,
    ma5: undefined,
    ma10: undefined,
    ma30: undefined,
    ema5: undefined,
    ema10: undefined,
    ema20: undefined,
    bollUpper: undefined,
    bollMiddle: undefined,
    bollLower: undefined,
    volMa5: undefined,
    volMa10: undefined,
    dif: undefined,
    dea: undefined,
    macdBar: undefined,
    ema12: undefined,
    ema26: undefined,
    kdjK: undefined,
    kdjD: undefined,
    kdjJ: undefined,
    rsi6: undefined,
    rsi12: undefined,
    rsi24: undefined,
    wr: undefined,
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
