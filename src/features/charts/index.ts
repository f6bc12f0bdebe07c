/**
 * The K-line charts: the bar record and its indicators, the K-line requests, the bars of a product with
 * their live last bar, and the interval choices. Other features import the charts through this file.
 */
export {
  type Candle,
  type CandleBase,
  computeBollinger,
  computeExponentialAverages,
  computeIndicators,
  computeKdj,
  computeMacd,
  computeMovingAverages,
  computeRsi,
  computeVolumeAverages,
  computeWilliamsR,
  DEFAULT_KLINE_INTERVAL,
  defaultIntervalOf,
  INTERVAL_OPTIONS,
  type IntervalOption,
  intervalSpanMs,
  isIntervalOptionSelected,
  KLINE_INTERVALS,
  type KlineInterval,
  type KlineMerge,
  type KlinePageKind,
  mergeKlinePage,
  newCandle,
  olderCursorOf,
  QUOTE_MARKETS,
  type QuoteMarket,
  quoteMarketFromCode,
  readCandle,
  toKlinePeriod,
  tradedCandle,
  tradePlacement,
  updateLastCandleIndicators,
} from './domain/index.ts';
export {
  initialKlineState,
  KlineController,
  type KlineSeriesKey,
  type KlineState,
  klineControllerProvider,
  type LoadKlinesOptions,
  liveQuoteKeyOf,
  NEWER_BAR_RETRY_MS,
} from './klineController.ts';
export {
  DEFAULT_KLINE_LIMIT,
  KLINE_PATH,
  KlineRepository,
  type KlineRequest,
  klineRepositoryProvider,
} from './klineRepository.ts';
export { SparklineCanvas, type SparklineCanvasProps } from './sparkline/SparklineCanvas.tsx';
export { type SparkPoint, sparklinePoints } from './sparkline/sparklinePoints.ts';
export { ChartSettingsSheet, type ChartSettingsSheetProps } from './view/ChartSettingsSheet.tsx';
export {
  ChartViewController,
  type ChartViewState,
  chartViewControllerProvider,
  INITIAL_CHART_VIEW,
} from './view/chartViewController.ts';
export { IntervalSelector, type IntervalSelectorProps } from './view/IntervalSelector.tsx';
export { chartViewKeyOf, KlineChartView, type KlineChartViewProps } from './view/KlineChartView.tsx';
