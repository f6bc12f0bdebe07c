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
import type { IndicatorSeries } from './indicatorSeries.ts';
import { keepRsiAverages, rsiAveragesAt } from './rsiAverages.ts';
import { type SeriesValue, windowExtremeAt, windowSumAt } from './slidingWindow.ts';

/** The value, or `fallback` where it is absent (NaN). */
const orElse = (value: number, fallback: number): number => (Number.isNaN(value) ? fallback : value);

/**
 * Puts `newLast` in place of the last bar (a live trade changed it) and writes that bar's values into the
 * last place of `series`, reading the last 30 bars at most (MA30) and the previous bar's values: the work
 * does not grow with the series. Over a series computed by `computeIndicators` for the list (or updated
 * by earlier calls of this function), every value equals what `computeIndicators` over the whole list
 * would give, to the last bit. Over a series never computed (all NaN), the EMAs stay absent, MACD starts
 * from the previous close and RSI warms up over the last 3n changes (74 bars for RSI24). A value whose bar
 * is too early keeps what the series holds. An empty list, or a series of another length, is left alone.
 */
export function updateLastCandleIndicators(bars: Candle[], series: IndicatorSeries, newLast: Candle): void {
  if (bars.length === 0 || series.length !== bars.length) return;
  const i = bars.length - 1;
  bars[i] = newLast;
  const s = series;
  const close = newLast.close;
  s.close[i] = close;
  s.volume[i] = newLast.volume;
  const closes = s.close;
  const volumes = s.volume;
  const closeOf: SeriesValue = (k) => closes[k]!;
  const volumeOf: SeriesValue = (k) => volumes[k]!;
  const highOf: SeriesValue = (k) => bars[k]!.high;
  const lowOf: SeriesValue = (k) => bars[k]!.low;
  const p = i - 1;

  // Averages of close.
  if (i >= 4) s.ma5[i] = windowSumAt(closeOf, i, 5) / 5;
  if (i >= 9) s.ma10[i] = windowSumAt(closeOf, i, 10) / 10;
  if (i >= 29) s.ma30[i] = windowSumAt(closeOf, i, 30) / 30;

  // Exponential averages: from the previous bar's; without them they stay absent.
  if (i === 0) {
    s.ema5[i] = close;
    s.ema10[i] = close;
    s.ema20[i] = close;
  } else {
    s.ema5[i] = emaStep(s.ema5[p]!, close, EMA5);
    s.ema10[i] = emaStep(s.ema10[p]!, close, EMA10);
    s.ema20[i] = emaStep(s.ema20[p]!, close, EMA20);
  }

  if (i >= BOLL_WINDOW - 1) setBollinger(s, i, windowSumAt(closeOf, i, BOLL_WINDOW));

  if (i >= 4) s.volMa5[i] = windowSumAt(volumeOf, i, 5) / 5;
  if (i >= 9) s.volMa10[i] = windowSumAt(volumeOf, i, 10) / 10;

  // MACD: a previous bar without its averages lends its close.
  const e12 = i === 0 ? close : macdEma12Step(orElse(s.ema12[p]!, closes[p]!), close);
  const e26 = i === 0 ? close : macdEma26Step(orElse(s.ema26[p]!, closes[p]!), close);
  const dif = e12 - e26;
  const dea = deaStep(i === 0 ? 0 : orElse(s.dea[p]!, 0), dif);
  s.ema12[i] = e12;
  s.ema26[i] = e26;
  s.dif[i] = dif;
  s.dea[i] = dea;
  s.macdBar[i] = macdBarOf(dif, dea);

  // KDJ: the zeros stored on bars 0 to 7 are not K and D; the first RSV bar starts from the seed 50.
  if (i < KDJ_WINDOW - 1) {
    s.kdjK[i] = 0;
    s.kdjD[i] = 0;
    s.kdjJ[i] = 0;
  } else {
    const first = i === KDJ_WINDOW - 1;
    const previousK = first ? KDJ_SEED : orElse(s.kdjK[p]!, KDJ_SEED);
    const previousD = first ? KDJ_SEED : orElse(s.kdjD[p]!, KDJ_SEED);
    const highest = windowExtremeAt(highOf, i, KDJ_WINDOW, 'highest');
    const lowest = windowExtremeAt(lowOf, i, KDJ_WINDOW, 'lowest');
    const k = kdjSmooth(previousK, rsvOf(close, highest, lowest));
    const d = kdjSmooth(previousD, k);
    s.kdjK[i] = k;
    s.kdjD[i] = d;
    s.kdjJ[i] = kdjJOf(k, d);
  }

  updateLastRsi(bars, s, i);

  if (i >= WR_WINDOW - 1) {
    const highest = windowExtremeAt(highOf, i, WR_WINDOW, 'highest');
    const lowest = windowExtremeAt(lowOf, i, WR_WINDOW, 'lowest');
    s.wr[i] = williamsROf(close, highest, lowest);
  }
}

/**
 * RSI 6, 12 and 24 of the last bar i, each once i ≥ n. At i = n: the plain averages of changes 1 … n.
 * Later: one Wilder step from the averages the previous bar keeps. A previous bar without them (a list
 * never computed, or changed since) gets them warmed up over at most the last 3n changes, which only
 * approximates the whole-series value.
 */
function updateLastRsi(bars: readonly Candle[], series: IndicatorSeries, i: number): void {
  if (i === 0) return;
  const closes = series.close;
  const columns = rsiColumnsOf(series);
  const changeAt = (k: number): number => closes[k]! - closes[k - 1]!;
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
    columns[p]![i] = rsiOf(gain, loss);
  }
  keepRsiAverages(bars[i]!, i, gains, losses);
}
