import type { Candle, IndicatorSeries, MainIndicator, SeriesLine, SubIndicator } from '../domain/index.ts';

/** The vertical scale of one pane: value `max` at `top`, `min` at `bottom`. */
export interface PaneScale {
  readonly top: number;
  readonly bottom: number;
  readonly max: number;
  readonly min: number;
  readonly pxPerUnit: number;
}

export interface ValueRange {
  readonly max: number;
  readonly min: number;
}

/** A pane's scale; an empty range (max = min) is widened by 0.5 each way so that it stays usable. */
export function paneScaleOf(top: number, bottom: number, range: ValueRange): PaneScale {
  let { max, min } = range;
  if (max === min) {
    max += 0.5;
    min -= 0.5;
  }
  return { top, bottom, max, min, pxPerUnit: (bottom - top) / (max - min) };
}

export function yOf(scale: PaneScale, value: number): number {
  return scale.top + (scale.max - value) * scale.pxPerUnit;
}

/** A line of the series: close, volume or an indicator line. */
export type CandleValue = SeriesLine;

/** The values a main indicator adds to the price range (Bollinger: only its outer bands). */
export const MAIN_RANGE_VALUES: Readonly<Record<MainIndicator, readonly CandleValue[]>> = {
  none: [],
  ma: ['ma5', 'ma10', 'ma30'],
  ema: ['ema5', 'ema10', 'ema20'],
  boll: ['bollUpper', 'bollLower'],
};

/** The values that make the range of a sub pane. */
export const SUB_RANGE_VALUES: Readonly<Record<SubIndicator, readonly CandleValue[]>> = {
  vol: ['volume', 'volMa5', 'volMa10'],
  macd: ['dif', 'dea', 'macdBar'],
  kdj: ['kdjK', 'kdjD', 'kdjJ'],
  rsi: ['rsi6', 'rsi12', 'rsi24'],
  wr: ['wr'],
};

/** An extreme of the visible prices and the bar it belongs to. */
export interface PriceExtreme {
  readonly index: number;
  readonly value: number;
}

export interface PriceRange extends ValueRange {
  /** The highest high and lowest low (candle mode only); the first of equal extremes is kept. */
  readonly highest: PriceExtreme | null;
  readonly lowest: PriceExtreme | null;
}

/**
 * The price range of bars `from` … `to`. Line mode: closes only. Candle mode: highs, lows and the main
 * indicator's values above 0, the minimum kept at 0 or more, with the highest high and lowest low.
 */
export function priceRangeOf(
  bars: readonly Candle[],
  series: IndicatorSeries,
  from: number,
  to: number,
  indicator: MainIndicator,
  lineMode: boolean,
): PriceRange {
  let max = -Infinity;
  let min = Infinity;
  if (lineMode) {
    for (let i = from; i <= to; i++) {
      const close = bars[i]!.close;
      if (close > max) max = close;
      if (close < min) min = close;
    }
    return { max, min, highest: null, lowest: null };
  }
  const extras = MAIN_RANGE_VALUES[indicator];
  let highIndex = from;
  let lowIndex = from;
  let high = -Infinity;
  let low = Infinity;
  const columns = extras.map((line) => series[line]);
  for (let i = from; i <= to; i++) {
    const bar = bars[i]!;
    if (bar.high > high) {
      high = bar.high;
      highIndex = i;
    }
    if (bar.low < low) {
      low = bar.low;
      lowIndex = i;
    }
    for (let k = 0; k < columns.length; k++) {
      // An absent value (NaN) fails the comparison.
      const v = columns[k]![i]!;
      if (v > 0) {
        if (v > max) max = v;
        if (v < min) min = v;
      }
    }
  }
  max = Math.max(max, high);
  min = Math.max(0, Math.min(min, low));
  return {
    max,
    min,
    highest: { index: highIndex, value: high },
    lowest: { index: lowIndex, value: low },
  };
}

/** The volume range: 0 up to the largest volume or volume average (1 when there is none above 0). */
export function volumeRangeOf(series: IndicatorSeries, first: number, last: number): ValueRange {
  const { max } = valueRangeOf(series, first, last, SUB_RANGE_VALUES.vol);
  return { max: max > 0 ? max : 1, min: 0 };
}

/** The range of a sub indicator's values that are present; 0 … 1 when none is. */
export function subRangeOf(
  series: IndicatorSeries,
  first: number,
  last: number,
  indicator: Exclude<SubIndicator, 'vol'>,
): ValueRange {
  const range = valueRangeOf(series, first, last, SUB_RANGE_VALUES[indicator]);
  return range.max === -Infinity ? { max: 1, min: 0 } : range;
}

/** The range of the present values of some lines; an absent value (NaN) fails both comparisons. */
function valueRangeOf(
  series: IndicatorSeries,
  first: number,
  last: number,
  lines: readonly CandleValue[],
): ValueRange {
  let max = -Infinity;
  let min = Infinity;
  for (const line of lines) {
    const column = series[line];
    for (let i = first; i <= last; i++) {
      const v = column[i]!;
      if (v > max) max = v;
      if (v < min) min = v;
    }
  }
  return { max, min };
}
