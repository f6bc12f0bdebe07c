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
import { keepRsiAverages, rsiAveragesAt } from './rsiAverages.ts';
import { type SeriesValue, windowExtremeAt, windowSumAt } from './slidingWindow.ts';

/**
 * Puts `newLast` in place of the last bar (a live trade changed it) and computes that bar's indicator
 * values, reading the last 30 bars at most (MA30) and the previous bar's values: the work does not grow
 * with the series. Over a list last computed by `computeIndicators` (or by earlier calls of this
 * function), every value equals what `computeIndicators` over the whole list would give, to the last
 * bit. Over a list never computed, the EMAs stay unset, MACD starts from the previous close and RSI warms
 * up over the last 3n changes (74 bars for RSI24). A value whose bar is too early keeps what `newLast`
 * carries. An empty list is left alone.
 */
export function updateLastCandleIndicators(bars: Candle[], newLast: Candle): void {
  if (bars.length === 0) return;
  const i = bars.length - 1;
  bars[i] = newLast;
  const previous = i > 0 ? bars[i - 1] : undefined;
  const closeOf: SeriesValue = (k) => bars[k]!.close;
  const volumeOf: SeriesValue = (k) => bars[k]!.volume;
  const highOf: SeriesValue = (k) => bars[k]!.high;
  const lowOf: SeriesValue = (k) => bars[k]!.low;
  const close = newLast.close;

  // Averages of close.
  if (i >= 4) newLast.ma5 = windowSumAt(closeOf, i, 5) / 5;
  if (i >= 9) newLast.ma10 = windowSumAt(closeOf, i, 10) / 10;
  if (i >= 29) newLast.ma30 = windowSumAt(closeOf, i, 30) / 30;

  // Exponential averages: from the previous bar's; without one they stay unset.
  if (previous === undefined) {
    newLast.ema5 = close;
    newLast.ema10 = close;
    newLast.ema20 = close;
  } else {
    if (previous.ema5 !== undefined) newLast.ema5 = emaStep(previous.ema5, close, EMA5);
    if (previous.ema10 !== undefined) newLast.ema10 = emaStep(previous.ema10, close, EMA10);
    if (previous.ema20 !== undefined) newLast.ema20 = emaStep(previous.ema20, close, EMA20);
  }

  if (i >= BOLL_WINDOW - 1) setBollinger(newLast, closeOf, i, windowSumAt(closeOf, i, BOLL_WINDOW));

  if (i >= 4) newLast.volMa5 = windowSumAt(volumeOf, i, 5) / 5;
  if (i >= 9) newLast.volMa10 = windowSumAt(volumeOf, i, 10) / 10;

  // MACD: a previous bar without its averages lends its close.
  const e12 = previous === undefined ? close : macdEma12Step(previous.ema12 ?? previous.close, close);
  const e26 = previous === undefined ? close : macdEma26Step(previous.ema26 ?? previous.close, close);
  const dif = e12 - e26;
  const dea = deaStep(previous?.dea ?? 0, dif);
  newLast.ema12 = e12;
  newLast.ema26 = e26;
  newLast.dif = dif;
  newLast.dea = dea;
  newLast.macdBar = macdBarOf(dif, dea);

  // KDJ: the zeros stored on bars 0 to 7 are not K and D; the first RSV bar starts from the seed 50.
  if (i < KDJ_WINDOW - 1) {
    newLast.kdjK = 0;
    newLast.kdjD = 0;
    newLast.kdjJ = 0;
  } else {
    const first = i === KDJ_WINDOW - 1;
    const previousK = first ? KDJ_SEED : (previous?.kdjK ?? KDJ_SEED);
    const previousD = first ? KDJ_SEED : (previous?.kdjD ?? KDJ_SEED);
    const highest = windowExtremeAt(highOf, i, KDJ_WINDOW, 'highest');
    const lowest = windowExtremeAt(lowOf, i, KDJ_WINDOW, 'lowest');
    const k = kdjSmooth(previousK, rsvOf(close, highest, lowest));
    const d = kdjSmooth(previousD, k);
    newLast.kdjK = k;
    newLast.kdjD = d;
    newLast.kdjJ = kdjJOf(k, d);
  }

  updateLastRsi(bars, i);

  if (i >= WR_WINDOW - 1) {
    const highest = windowExtremeAt(highOf, i, WR_WINDOW, 'highest');
    const lowest = windowExtremeAt(lowOf, i, WR_WINDOW, 'lowest');
    newLast.wr = williamsROf(close, highest, lowest);
  }
}

/**
 * RSI 6, 12 and 24 of the last bar i, each once i ≥ n. At i = n: the plain averages of changes 1 … n.
 * Later: one Wilder step from the averages the previous bar keeps. A previous bar without them (a list
 * never computed, or changed since) gets them warmed up over at most the last 3n changes, which only
 * approximates the whole-series value.
 */
function updateLastRsi(bars: readonly Candle[], i: number): void {
  if (i === 0) return;
  const last = bars[i]!;
  const changeAt = (k: number): number => bars[k]!.close - bars[k - 1]!.close;
  const change = changeAt(i);
  const previous = rsiAveragesAt(bars, i - 1);
  const gains = [0, 0, 0];
  const losses = [0, 0, 0];
  for (let p = 0; p < RSI_PERIODS.length; p++) {
    const n = RSI_PERIODS[p]!;
    if (i < n) continue;
    let gain: number;
    let loss: number;
    if (i > n && previous !== undefined) {
      gain = wilderStep(previous.gains[p]!, gainOf(change), n);
      loss = wilderStep(previous.losses[p]!, lossOf(change), n);
    } else {
      const start = Math.max(1, i - 3 * n);
      gain = 0;
      loss = 0;
      for (let k = start; k < start + n; k++) {
        gain = gain + gainOf(changeAt(k));
        loss = loss + lossOf(changeAt(k));
      }
      gain = gain / n;
      loss = loss / n;
      for (let k = start + n; k <= i; k++) {
        gain = wilderStep(gain, gainOf(changeAt(k)), n);
        loss = wilderStep(loss, lossOf(changeAt(k)), n);
      }
    }
    gains[p] = gain;
    losses[p] = loss;
    setRsi(last, p, rsiOf(gain, loss));
  }
  keepRsiAverages(last, i, gains, losses);
}
