export { type Candle, type CandleBase, newCandle, readCandle } from './candle.ts';
export {
  MAIN_INDICATORS,
  type MainIndicator,
  SUB_INDICATORS,
  type SubIndicator,
} from './chartIndicators.ts';
export {
  emptyIndicatorSeries,
  type IndicatorSeries,
  SERIES_LINES,
  type SeriesLine,
  seriesValueAt,
} from './indicatorSeries.ts';
export {
  computeBaseLines,
  computeBollinger,
  computeExponentialAverages,
  computeIndicators,
  computeKdj,
  computeMacd,
  computeMovingAverages,
  computeRsi,
  computeVolumeAverages,
  computeWilliamsR,
} from './indicators.ts';
export {
  DEFAULT_KLINE_INTERVAL,
  INTERVAL_OPTIONS,
  type IntervalOption,
  intervalSpanMs,
  isIntervalOptionSelected,
  KLINE_INTERVALS,
  type KlineInterval,
  toKlinePeriod,
} from './klineInterval.ts';
export { type KlineMerge, type KlinePageKind, mergeKlinePage, olderCursorOf } from './klineMerge.ts';
export { updateLastCandleIndicators } from './lastCandleIndicators.ts';
export { tradedCandle, tradePlacement } from './liveCandle.ts';
export {
  defaultIntervalOf,
  isQuoteMarket,
  QUOTE_MARKETS,
  QuoteMarket,
  quoteMarketFromCode,
} from './quoteMarket.ts';
