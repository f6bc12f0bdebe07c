/**
 * What the K-line charts share: the bar record, the bars of a product with their live last bar, the chart
 * view and the sparkline. Other features import the charts through this file.
 */
export {
  type Candle,
  computeIndicators,
  isQuoteMarket,
  newCandle,
  QuoteMarket,
  quoteMarketFromCode,
} from './domain/index.ts';
export {
  KlineController,
  type KlineSeriesKey,
  type KlineState,
  klineControllerProvider,
} from './klineController.ts';
export { prefetchFirstKlinesOnDemand } from './klinePrefetchOnDemand.ts';
export { klineRepositoryProvider } from './klineRepository.ts';
export { SparklineCanvas } from './sparkline/SparklineCanvas.tsx';
export { chartViewControllerProvider } from './view/chartViewController.ts';
export { KlineChartView } from './view/KlineChartView.tsx';
