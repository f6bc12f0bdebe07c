import type { Candle } from './candle.ts';
import {
  BOLL_WINDOW,
  deaStep,
  EMA5,
  EMA10,
  EMA20,
  gainOf,
  KDJ_SEED,
  KDJ_WINDOW,
  kdjJOf,
  kdjSmooth,
  lossOf,
  macdBarOf,
  macdEma12Step,
  macdEma26Step,
  RSI_PERIODS,
  rsiColumnsOf,
  rsiOf,
  rsvOf,
  WR_WINDOW,
  wilderStep,
  williamsROf,
} from './indicatorFormulas.ts';
import { type IndicatorSeries, zeroIndicatorSeries } from './indicatorSeries.ts';
import { keepRsiAverages } from './rsiAverages.ts';
import { writeWindowHighsLows, writeWindowSums } from './slidingWindow.ts';

/**
 * The indicator values of a bar list (oldest first), as one column per line. Each pass reads only high,
 * low, close and volume and takes constant work per bar (the Bollinger deviation: its 20 closes), and
 * writes every bar of its columns, NaN where a bar is too early for a value. `updateLastCandleIndicators`
 * gives the same values for a replaced last bar without this pass.
 */
export function computeIndicators(candles: readonly Candle[]): IndicatorSeries {
  const series = zeroIndicatorSeries(candles.length);
  computeBaseLines(candles, series);
  computeMovingAverages(series);
  computeExponentialAverages(series);
  computeBollinger(series);
  computeVolumeAverages(series);
  computeMacd(series);
  computeKdj(candles, series);
  computeRsi(candles, series);
  computeWilliamsR(candles, series);
  return series;
}

/**
 * `close` and `volume` of every bar, which the other passes and the chart read. The bars are read from
 * both halves of the list at once: the engine keeps a bar's numbers in boxes outside its object, so each
 * value is two dependent loads from memory, and two bars far apart let the processor wait on both chains
 * together (measured: about a sixth less time over 100 000 bars than one bar after the other).
 */
export function computeBaseLines(candles: readonly Candle[], out: IndicatorSeries): void {
  const { close, volume } = out;
  const length = candles.length;
  const half = length >> 1;
  for (let i = 0, j = half; i < half; i++, j++) {
    const a = candles[i]!;
    const b = candles[j]!;
    close[i] = a.close;
    volume[i] = a.volume;
    close[j] = b.close;
    volume[j] = b.volume;
  }
  // An odd length leaves the last bar.
  for (let i = 2 * half; i < length; i++) {
    const bar = candles[i]!;
    close[i] = bar.close;
    volume[i] = bar.volume;
  }
}

// Each pass reads its columns off the series once and hands them to plain loops as arguments: the loops
// see typed arrays and numbers only, so the optimised code has no object shape to depend on that a full
// garbage collection could retire (as it retires the shapes of short-lived helper objects).

/** `ma5`, `ma10`, `ma30`: the average of the last n closes, from bar n - 1 on (NaN before). */
export function computeMovingAverages(out: IndicatorSeries): void {
  const { length, close } = out;
  writeWindowSums(close, length, 5, 5, out.ma5);
  writeWindowSums(close, length, 10, 10, out.ma10);
  writeWindowSums(close, length, 30, 30, out.ma30);
}

/** `ema5`, `ema10`, `ema20` on every bar, from the first close. */
export function computeExponentialAverages(out: IndicatorSeries): void {
  const { length, close } = out;
  writeEma(close, length, EMA5.close, EMA5.previous, out.ema5);
  writeEma(close, length, EMA10.close, EMA10.previous, out.ema10);
  writeEma(close, length, EMA20.close, EMA20.previous, out.ema20);
}

/** An exponential average from the first value: `emaStep` with the weights given. */
function writeEma(
  values: Float64Array,
  length: number,
  weight: number,
  keep: number,
  out: Float64Array,
): void {
  if (length === 0) return;
  let e = values[0]!;
  out[0] = e;
  for (let i = 1; i < length; i++) {
    e = values[i]! * weight + e * keep;
    out[i] = e;
  }
}

/** Bollinger bands over 20 closes, from bar 19 on. */
export function computeBollinger(out: IndicatorSeries): void {
  const { length, close, bollUpper, bollMiddle, bollLower } = out;
  // The middle line is the average, as `setBollinger` takes it from the window's sum.
  writeWindowSums(close, length, BOLL_WINDOW, BOLL_WINDOW, bollMiddle);
  writeBollingerBands(close, length, bollMiddle, bollUpper, bollLower);
}

/** The bands around a middle line already written: `setBollinger`'s deviation, in the same order. */
function writeBollingerBands(
  close: Float64Array,
  length: number,
  middles: Float64Array,
  uppers: Float64Array,
  lowers: Float64Array,
): void {
  for (let i = 0; i < length; i++) {
    if (i < BOLL_WINDOW - 1) {
      uppers[i] = Number.NaN;
      lowers[i] = Number.NaN;
      continue;
    }
    const middle = middles[i]!;
    let squares = 0;
    for (let k = i - BOLL_WINDOW + 1; k <= i; k++) {
      const d = close[k]! - middle;
      squares = squares + d * d;
    }
    const deviation = Math.sqrt(squares / BOLL_WINDOW);
    uppers[i] = middle + 2 * deviation;
    lowers[i] = middle - 2 * deviation;
  }
}

/** `volMa5` from bar 4 on and `volMa10` from bar 9 on: averages of volume. */
export function computeVolumeAverages(out: IndicatorSeries): void {
  const { length, volume } = out;
  writeWindowSums(volume, length, 5, 5, out.volMa5);
  writeWindowSums(volume, length, 10, 10, out.volMa10);
}

/** MACD (12, 26, 9) on every bar: both averages from the first close, DEA from 0. */
export function computeMacd(out: IndicatorSeries): void {
  const { length, close, ema12, ema26, dif, dea, macdBar } = out;
  writeMacd(close, length, ema12, ema26, dif, dea, macdBar);
}

function writeMacd(
  close: Float64Array,
  length: number,
  ema12: Float64Array,
  ema26: Float64Array,
  difs: Float64Array,
  deas: Float64Array,
  bars: Float64Array,
): void {
  if (length === 0) return;
  let e12 = close[0]!;
  let e26 = e12;
  let dea = 0;
  for (let i = 0; i < length; i++) {
    if (i > 0) {
      const c = close[i]!;
      e12 = macdEma12Step(e12, c);
      e26 = macdEma26Step(e26, c);
    }
    const dif = e12 - e26;
    dea = deaStep(dea, dif);
    ema12[i] = e12;
    ema26[i] = e26;
    difs[i] = dif;
    deas[i] = dea;
    bars[i] = macdBarOf(dif, dea);
  }
}

/** KDJ (9, 3, 3): 0 on bars 0 to 7, then K and D smoothed from 50 over the RSV of nine bars. */
export function computeKdj(candles: readonly Candle[], out: IndicatorSeries): void {
  const { close, kdjK, kdjD, kdjJ } = out;
  const length = candles.length;
  // The window's highest and lowest go into the K and D columns first, and are read back from there.
  writeWindowHighsLows(candles, length, KDJ_WINDOW, kdjK, kdjD);
  writeKdj(close, length, kdjK, kdjD, kdjJ);
}

function writeKdj(
  close: Float64Array,
  length: number,
  ks: Float64Array,
  ds: Float64Array,
  js: Float64Array,
): void {
  let k = KDJ_SEED;
  let d = KDJ_SEED;
  for (let i = 0; i < length; i++) {
    if (i < KDJ_WINDOW - 1) {
      ks[i] = 0;
      ds[i] = 0;
      js[i] = 0;
      continue;
    }
    k = kdjSmooth(k, rsvOf(close[i]!, ks[i]!, ds[i]!));
    d = kdjSmooth(d, k);
    ks[i] = k;
    ds[i] = d;
    js[i] = kdjJOf(k, d);
  }
}

/**
 * `rsi6`, `rsi12`, `rsi24`: first at bar n from the plain averages of n changes, then Wilder-smoothed.
 * The averages of the last two bars are kept for the live update.
 */
export function computeRsi(candles: readonly Candle[], out: IndicatorSeries): void {
  const { length, close } = out;
  const columns = rsiColumnsOf(out);
  // For each period: the gain and the loss averages of the second last bar, then of the last one.
  const last = new Float64Array(4 * RSI_PERIODS.length);
  for (let p = 0; p < RSI_PERIODS.length; p++)
    writeRsi(close, length, RSI_PERIODS[p]!, columns[p]!, last, 4 * p);
  for (let i = Math.max(1, length - 2); i < length; i++) {
    const at = i === length - 1 ? 2 : 0;
    const gains: number[] = [];
    const losses: number[] = [];
    for (let p = 0; p < RSI_PERIODS.length; p++) {
      gains.push(last[4 * p + at]!);
      losses.push(last[4 * p + at + 1]!);
    }
    keepRsiAverages(candles[i]!, i, gains, losses);
  }
}

/**
 * One RSI column over n changes; the averages of the last two bars go to `last` from `at` on (gain and
 * loss of the second last bar, then of the last), 0 while a bar is too early for them.
 */
function writeRsi(
  close: Float64Array,
  length: number,
  n: number,
  out: Float64Array,
  last: Float64Array,
  at: number,
): void {
  if (length > 0) out[0] = Number.NaN;
  let sumGains = 0;
  let sumLosses = 0;
  let gain = 0;
  let loss = 0;
  const keepFrom = length - 2;
  for (let i = 1; i < length; i++) {
    const change = close[i]! - close[i - 1]!;
    const up = gainOf(change);
    const down = lossOf(change);
    if (i <= n) {
      sumGains = sumGains + up;
      sumLosses = sumLosses + down;
      if (i < n) {
        out[i] = Number.NaN;
      } else {
        gain = sumGains / n;
        loss = sumLosses / n;
        out[i] = rsiOf(gain, loss);
      }
    } else {
      gain = wilderStep(gain, up, n);
      loss = wilderStep(loss, down, n);
      out[i] = rsiOf(gain, loss);
    }
    if (i >= keepFrom) {
      const place = i === length - 1 ? at + 2 : at;
      last[place] = gain;
      last[place + 1] = loss;
    }
  }
}

/** `wr`: Williams %R over fourteen bars, from bar 13 on. */
export function computeWilliamsR(candles: readonly Candle[], out: IndicatorSeries): void {
  const { close, wr } = out;
  const length = candles.length;
  const lows = new Float64Array(length);
  // The window's highest goes into the column first, and is read back from there.
  writeWindowHighsLows(candles, length, WR_WINDOW, wr, lows);
  for (let i = 0; i < length; i++) {
    wr[i] = i >= WR_WINDOW - 1 ? williamsROf(close[i]!, wr[i]!, lows[i]!) : Number.NaN;
  }
}
