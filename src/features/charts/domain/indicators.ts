import type { Candle } from './candle.ts';
import {
  BOLL_WINDOW,
  deaStep,
  EMA5,
  EMA10,
  EMA20,
  emaStep,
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
  setBollinger,
  WR_WINDOW,
  wilderStep,
  williamsROf,
} from './indicatorFormulas.ts';
import { type IndicatorSeries, zeroIndicatorSeries } from './indicatorSeries.ts';
import { keepRsiAverages } from './rsiAverages.ts';
import { WindowExtreme, WindowSum } from './slidingWindow.ts';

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

/** `close` and `volume` of every bar, which the other passes and the chart read. */
export function computeBaseLines(candles: readonly Candle[], out: IndicatorSeries): void {
  const { close, volume } = out;
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    close[i] = bar.close;
    volume[i] = bar.volume;
  }
}

/** `ma5`, `ma10`, `ma30`: the average of the last n closes, from bar n - 1 on. */
export function computeMovingAverages(out: IndicatorSeries): void {
  const { close, ma5, ma10, ma30 } = out;
  const s5 = new WindowSum(5);
  const s10 = new WindowSum(10);
  const s30 = new WindowSum(30);
  for (let i = 0; i < out.length; i++) {
    const c = close[i]!;
    // WindowSum gives NaN while its window is short: the warm-up stays absent.
    ma5[i] = s5.push(c) / 5;
    ma10[i] = s10.push(c) / 10;
    ma30[i] = s30.push(c) / 30;
  }
}

/** `ema5`, `ema10`, `ema20` on every bar, from the first close. */
export function computeExponentialAverages(out: IndicatorSeries): void {
  const { close, ema5, ema10, ema20 } = out;
  if (out.length === 0) return;
  let e5 = close[0]!;
  let e10 = e5;
  let e20 = e5;
  ema5[0] = e5;
  ema10[0] = e5;
  ema20[0] = e5;
  for (let i = 1; i < out.length; i++) {
    const c = close[i]!;
    e5 = emaStep(e5, c, EMA5);
    e10 = emaStep(e10, c, EMA10);
    e20 = emaStep(e20, c, EMA20);
    ema5[i] = e5;
    ema10[i] = e10;
    ema20[i] = e20;
  }
}

/** Bollinger bands over 20 closes, from bar 19 on. */
export function computeBollinger(out: IndicatorSeries): void {
  const { close, bollUpper, bollMiddle, bollLower } = out;
  const sums = new WindowSum(BOLL_WINDOW);
  for (let i = 0; i < out.length; i++) {
    const sum = sums.push(close[i]!);
    if (i >= BOLL_WINDOW - 1) {
      setBollinger(out, i, sum);
    } else {
      bollUpper[i] = Number.NaN;
      bollMiddle[i] = Number.NaN;
      bollLower[i] = Number.NaN;
    }
  }
}

/** `volMa5` from bar 4 on and `volMa10` from bar 9 on: averages of volume. */
export function computeVolumeAverages(out: IndicatorSeries): void {
  const { volume, volMa5, volMa10 } = out;
  const s5 = new WindowSum(5);
  const s10 = new WindowSum(10);
  for (let i = 0; i < out.length; i++) {
    const v = volume[i]!;
    volMa5[i] = s5.push(v) / 5;
    volMa10[i] = s10.push(v) / 10;
  }
}

/** MACD (12, 26, 9) on every bar: both averages from the first close, DEA from 0. */
export function computeMacd(out: IndicatorSeries): void {
  const { close, ema12, ema26, dif: difs, dea: deas, macdBar } = out;
  if (out.length === 0) return;
  let e12 = close[0]!;
  let e26 = e12;
  let dea = 0;
  for (let i = 0; i < out.length; i++) {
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
    macdBar[i] = macdBarOf(dif, dea);
  }
}

/** KDJ (9, 3, 3): 0 on bars 0 to 7, then K and D smoothed from 50 over the RSV of nine bars. */
export function computeKdj(candles: readonly Candle[], out: IndicatorSeries): void {
  const { close, kdjK, kdjD, kdjJ } = out;
  const highs = new WindowExtreme(KDJ_WINDOW, 'highest');
  const lows = new WindowExtreme(KDJ_WINDOW, 'lowest');
  let k = KDJ_SEED;
  let d = KDJ_SEED;
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const highest = highs.push(bar.high);
    const lowest = lows.push(bar.low);
    if (i < KDJ_WINDOW - 1) {
      kdjK[i] = 0;
      kdjD[i] = 0;
      kdjJ[i] = 0;
      continue;
    }
    k = kdjSmooth(k, rsvOf(close[i]!, highest, lowest));
    d = kdjSmooth(d, k);
    kdjK[i] = k;
    kdjD[i] = d;
    kdjJ[i] = kdjJOf(k, d);
  }
}

/**
 * `rsi6`, `rsi12`, `rsi24`: first at bar n from the plain averages of n changes, then Wilder-smoothed.
 * The averages of the last two bars are kept for the live update.
 */
export function computeRsi(candles: readonly Candle[], out: IndicatorSeries): void {
  const close = out.close;
  const columns = rsiColumnsOf(out);
  const sums = { gains: [0, 0, 0], losses: [0, 0, 0] };
  const gains = [0, 0, 0];
  const losses = [0, 0, 0];
  const keepFrom = out.length - 2;
  for (const column of columns) if (out.length > 0) column[0] = Number.NaN;
  for (let i = 1; i < out.length; i++) {
    const change = close[i]! - close[i - 1]!;
    const gain = gainOf(change);
    const loss = lossOf(change);
    for (let p = 0; p < RSI_PERIODS.length; p++) {
      const n = RSI_PERIODS[p]!;
      if (i <= n) {
        sums.gains[p] = sums.gains[p]! + gain;
        sums.losses[p] = sums.losses[p]! + loss;
        if (i < n) {
          columns[p]![i] = Number.NaN;
          continue;
        }
        gains[p] = sums.gains[p]! / n;
        losses[p] = sums.losses[p]! / n;
      } else {
        gains[p] = wilderStep(gains[p]!, gain, n);
        losses[p] = wilderStep(losses[p]!, loss, n);
      }
      columns[p]![i] = rsiOf(gains[p]!, losses[p]!);
    }
    if (i >= keepFrom) keepRsiAverages(candles[i]!, i, gains, losses);
  }
}

/** `wr`: Williams %R over fourteen bars, from bar 13 on. */
export function computeWilliamsR(candles: readonly Candle[], out: IndicatorSeries): void {
  const { close, wr } = out;
  const highs = new WindowExtreme(WR_WINDOW, 'highest');
  const lows = new WindowExtreme(WR_WINDOW, 'lowest');
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const highest = highs.push(bar.high);
    const lowest = lows.push(bar.low);
    wr[i] = i >= WR_WINDOW - 1 ? williamsROf(close[i]!, highest, lowest) : Number.NaN;
  }
}
