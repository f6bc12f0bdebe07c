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
  rsiOf,
  rsvOf,
  setBollinger,
  setRsi,
  WR_WINDOW,
  wilderStep,
  williamsROf,
} from './indicatorFormulas.ts';
import { keepRsiAverages } from './rsiAverages.ts';
import { WindowExtreme, WindowSum } from './slidingWindow.ts';

/**
 * The indicator values of a bar list (oldest first), written into the bars in place. Each pass reads
 * only high, low, close and volume and takes constant work per bar (the Bollinger deviation: its 20
 * closes); a value a pass does not set for a bar stays as it was. `updateLastCandleIndicators` gives the
 * same values for a replaced last bar without this pass.
 */
export function computeIndicators(candles: readonly Candle[]): void {
  if (candles.length === 0) return;
  computeMovingAverages(candles);
  computeExponentialAverages(candles);
  computeBollinger(candles);
  computeVolumeAverages(candles);
  computeMacd(candles);
  computeKdj(candles);
  computeRsi(candles);
  computeWilliamsR(candles);
}

/** `ma5`, `ma10`, `ma30`: the average of the last n closes, from bar n - 1 on. */
export function computeMovingAverages(candles: readonly Candle[]): void {
  const s5 = new WindowSum(5);
  const s10 = new WindowSum(10);
  const s30 = new WindowSum(30);
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const close = bar.close;
    const sum5 = s5.push(close);
    const sum10 = s10.push(close);
    const sum30 = s30.push(close);
    if (i >= 4) bar.ma5 = sum5 / 5;
    if (i >= 9) bar.ma10 = sum10 / 10;
    if (i >= 29) bar.ma30 = sum30 / 30;
  }
}

/** `ema5`, `ema10`, `ema20` on every bar, from the first close. */
export function computeExponentialAverages(candles: readonly Candle[]): void {
  let e5 = 0;
  let e10 = 0;
  let e20 = 0;
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const close = bar.close;
    if (i === 0) {
      e5 = close;
      e10 = close;
      e20 = close;
    } else {
      e5 = emaStep(e5, close, EMA5);
      e10 = emaStep(e10, close, EMA10);
      e20 = emaStep(e20, close, EMA20);
    }
    bar.ema5 = e5;
    bar.ema10 = e10;
    bar.ema20 = e20;
  }
}

/** Bollinger bands over 20 closes, from bar 19 on. */
export function computeBollinger(candles: readonly Candle[]): void {
  const sums = new WindowSum(BOLL_WINDOW);
  const closeOf = (k: number): number => candles[k]!.close;
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const sum = sums.push(bar.close);
    if (i >= BOLL_WINDOW - 1) setBollinger(bar, closeOf, i, sum);
  }
}

/** `volMa5` from bar 4 on and `volMa10` from bar 9 on: averages of volume. */
export function computeVolumeAverages(candles: readonly Candle[]): void {
  const s5 = new WindowSum(5);
  const s10 = new WindowSum(10);
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const sum5 = s5.push(bar.volume);
    const sum10 = s10.push(bar.volume);
    if (i >= 4) bar.volMa5 = sum5 / 5;
    if (i >= 9) bar.volMa10 = sum10 / 10;
  }
}

/** MACD (12, 26, 9) on every bar: both averages from the first close, DEA from 0. */
export function computeMacd(candles: readonly Candle[]): void {
  let e12 = 0;
  let e26 = 0;
  let dea = 0;
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const close = bar.close;
    if (i === 0) {
      e12 = close;
      e26 = close;
    } else {
      e12 = macdEma12Step(e12, close);
      e26 = macdEma26Step(e26, close);
    }
    const dif = e12 - e26;
    dea = deaStep(dea, dif);
    bar.ema12 = e12;
    bar.ema26 = e26;
    bar.dif = dif;
    bar.dea = dea;
    bar.macdBar = macdBarOf(dif, dea);
  }
}

/** KDJ (9, 3, 3): 0 on bars 0 to 7, then K and D smoothed from 50 over the RSV of nine bars. */
export function computeKdj(candles: readonly Candle[]): void {
  const highs = new WindowExtreme(KDJ_WINDOW, 'highest');
  const lows = new WindowExtreme(KDJ_WINDOW, 'lowest');
  let k = KDJ_SEED;
  let d = KDJ_SEED;
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const highest = highs.push(bar.high);
    const lowest = lows.push(bar.low);
    if (i < KDJ_WINDOW - 1) {
      bar.kdjK = 0;
      bar.kdjD = 0;
      bar.kdjJ = 0;
      continue;
    }
    k = kdjSmooth(k, rsvOf(bar.close, highest, lowest));
    d = kdjSmooth(d, k);
    bar.kdjK = k;
    bar.kdjD = d;
    bar.kdjJ = kdjJOf(k, d);
  }
}

/**
 * `rsi6`, `rsi12`, `rsi24`: first at bar n from the plain averages of n changes, then Wilder-smoothed.
 * The averages of the last two bars are kept for the live update.
 */
export function computeRsi(candles: readonly Candle[]): void {
  const sums = { gains: [0, 0, 0], losses: [0, 0, 0] };
  const gains = [0, 0, 0];
  const losses = [0, 0, 0];
  const keepFrom = candles.length - 2;
  for (let i = 1; i < candles.length; i++) {
    const bar = candles[i]!;
    const change = bar.close - candles[i - 1]!.close;
    const gain = gainOf(change);
    const loss = lossOf(change);
    for (let p = 0; p < RSI_PERIODS.length; p++) {
      const n = RSI_PERIODS[p]!;
      if (i <= n) {
        sums.gains[p] = sums.gains[p]! + gain;
        sums.losses[p] = sums.losses[p]! + loss;
        if (i < n) continue;
        gains[p] = sums.gains[p]! / n;
        losses[p] = sums.losses[p]! / n;
      } else {
        gains[p] = wilderStep(gains[p]!, gain, n);
        losses[p] = wilderStep(losses[p]!, loss, n);
      }
      setRsi(bar, p, rsiOf(gains[p]!, losses[p]!));
    }
    if (i >= keepFrom) keepRsiAverages(bar, i, gains, losses);
  }
}

/** `wr`: Williams %R over fourteen bars, from bar 13 on. */
export function computeWilliamsR(candles: readonly Candle[]): void {
  const highs = new WindowExtreme(WR_WINDOW, 'highest');
  const lows = new WindowExtreme(WR_WINDOW, 'lowest');
  for (let i = 0; i < candles.length; i++) {
    const bar = candles[i]!;
    const highest = highs.push(bar.high);
    const lowest = lows.push(bar.low);
    if (i >= WR_WINDOW - 1) bar.wr = williamsROf(bar.close, highest, lowest);
  }
}
