import type { IndicatorSeries } from './indicatorSeries.ts';

/**
 * The one-bar formulas of the indicators, shared by the pass over the whole series and the live update
 * of the last bar: both evaluate the same expressions in the same order, so both give the same doubles.
 */

/** Weights of an exponential average over n bars: the new close takes 2 / (n + 1), the old average the rest. */
export interface EmaWeights {
  readonly close: number;
  readonly previous: number;
}

export function emaWeights(n: number): EmaWeights {
  const close = 2 / (n + 1);
  return { close, previous: 1 - close };
}

export const EMA5 = emaWeights(5);
export const EMA10 = emaWeights(10);
export const EMA20 = emaWeights(20);

export const emaStep = (previous: number, close: number, w: EmaWeights): number =>
  close * w.close + previous * w.previous;

/** The MACD averages, written with their own constants 11/13, 2/13, 25/27 and 2/27. */
export const macdEma12Step = (previous: number, close: number): number =>
  previous * (11 / 13) + close * (2 / 13);
export const macdEma26Step = (previous: number, close: number): number =>
  previous * (25 / 27) + close * (2 / 27);
export const deaStep = (previous: number, dif: number): number => previous * 0.8 + dif * 0.2;
/** The histogram is twice DIF - DEA. */
export const macdBarOf = (dif: number, dea: number): number => (dif - dea) * 2;

/** KDJ: nine bars for the RSV; K and D start from 50 before the first of them. */
export const KDJ_WINDOW = 9;
export const KDJ_SEED = 50;
/** Raw stochastic value of a close within the window's extremes; 50 when the window is flat. */
export const rsvOf = (close: number, highest: number, lowest: number): number =>
  highest === lowest ? 50 : ((close - lowest) / (highest - lowest)) * 100;
/** K from the previous K and the RSV, D from the previous D and the new K. */
export const kdjSmooth = (previous: number, value: number): number => previous * (2 / 3) + value / 3;
export const kdjJOf = (k: number, d: number): number => 3 * k - 2 * d;

/** Gain and loss of the change from the previous close. */
export const gainOf = (change: number): number => Math.max(change, 0);
export const lossOf = (change: number): number => (change < 0 ? -change : 0);
/** Wilder's smoothing of an average over n changes. */
export const wilderStep = (average: number, value: number, n: number): number =>
  (average * (n - 1) + value) / n;
/** RSI of the average gain and loss; 100 without losses (a flat series too). */
export const rsiOf = (gain: number, loss: number): number =>
  loss === 0 ? 100 : 100 - 100 / (gain / loss + 1);

export const RSI_PERIODS = [6, 12, 24] as const;

/** The RSI columns in the order of `RSI_PERIODS`. */
export const rsiColumnsOf = (series: IndicatorSeries): readonly Float64Array[] => [
  series.rsi6,
  series.rsi12,
  series.rsi24,
];

/** Williams %R over fourteen bars; -50 when the window is flat. */
export const WR_WINDOW = 14;
export const williamsROf = (close: number, highest: number, lowest: number): number =>
  highest === lowest ? -50 : ((highest - close) / (highest - lowest)) * -100;

/** Bollinger: 20 closes, bands at twice the population deviation. */
export const BOLL_WINDOW = 20;

/**
 * Writes the bands of bar i from the sum of its 20 closes (read from the close column); the deviation
 * divides by 20, not 19.
 */
export function setBollinger(series: IndicatorSeries, i: number, sum: number): void {
  const closes = series.close;
  const middle = sum / BOLL_WINDOW;
  let squares = 0;
  for (let k = i - BOLL_WINDOW + 1; k <= i; k++) {
    const d = closes[k]! - middle;
    squares = squares + d * d;
  }
  const deviation = Math.sqrt(squares / BOLL_WINDOW);
  series.bollMiddle[i] = middle;
  series.bollUpper[i] = middle + 2 * deviation;
  series.bollLower[i] = middle - 2 * deviation;
}
