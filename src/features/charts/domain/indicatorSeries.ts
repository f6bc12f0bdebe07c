/**
 * The lines the chart draws, each a flat column of doubles indexed like the bars: close and volume, and
 * every indicator line. NaN where a bar has no value (the warm-up of a window, or never computed).
 * Columns of doubles instead of fields on each bar record: writing them stores no boxed number, and a
 * line is read without touching the bar objects.
 */
export const SERIES_LINES = [
  'close',
  'volume',
  'ma5',
  'ma10',
  'ma30',
  'ema5',
  'ema10',
  'ema20',
  'bollUpper',
  'bollMiddle',
  'bollLower',
  'volMa5',
  'volMa10',
  'dif',
  'dea',
  'macdBar',
  'ema12',
  'ema26',
  'kdjK',
  'kdjD',
  'kdjJ',
  'rsi6',
  'rsi12',
  'rsi24',
  'wr',
] as const;
export type SeriesLine = (typeof SERIES_LINES)[number];

/** One column per line, all of `length` values. */
export type IndicatorSeries = { readonly length: number } & { readonly [line in SeriesLine]: Float64Array };

/**
 * A series of `length` bars holding 0 everywhere, for a pass that writes every place. Written out as one
 * literal, so that every series has the same fixed shape: built by adding the lines one by one, a series
 * would fall back to a dictionary of properties, whose shape a garbage collection replaces, and each
 * pass's optimised code, which depends on it, would be thrown away with it.
 */
export function zeroIndicatorSeries(length: number): IndicatorSeries {
  const column = () => new Float64Array(length);
  const series: IndicatorSeries = {
    length,
    close: column(),
    volume: column(),
    ma5: column(),
    ma10: column(),
    ma30: column(),
    ema5: column(),
    ema10: column(),
    ema20: column(),
    bollUpper: column(),
    bollMiddle: column(),
    bollLower: column(),
    volMa5: column(),
    volMa10: column(),
    dif: column(),
    dea: column(),
    macdBar: column(),
    ema12: column(),
    ema26: column(),
    kdjK: column(),
    kdjD: column(),
    kdjJ: column(),
    rsi6: column(),
    rsi12: column(),
    rsi24: column(),
    wr: column(),
  };
  return series;
}

/** A series of `length` bars with every value absent (NaN). */
export function emptyIndicatorSeries(length: number): IndicatorSeries {
  const series = zeroIndicatorSeries(length);
  for (const line of SERIES_LINES) series[line].fill(Number.NaN);
  return series;
}

/** The value of a line at bar i, undefined where it is absent. */
export function seriesValueAt(series: IndicatorSeries, line: SeriesLine, i: number): number | undefined {
  const v = series[line][i];
  return v === undefined || Number.isNaN(v) ? undefined : v;
}
