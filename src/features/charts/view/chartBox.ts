import type { KlineState } from '../klineController.ts';

/** What the chart box shows for the bars it holds. */
export type ChartBoxContent = 'loading' | 'empty' | 'error' | 'chart';

/**
 * The first load (no bars yet) shows its placeholder, also over an earlier failure; then a failure shows
 * its error, a finished load without bars the empty state, and bars the chart.
 */
export function chartBoxContentOf(
  kline: Pick<KlineState, 'candles' | 'candlesLoading' | 'candleError'>,
): ChartBoxContent {
  const none = kline.candles.length === 0;
  if (kline.candlesLoading && none) return 'loading';
  if (kline.candleError !== undefined) return 'error';
  return none ? 'empty' : 'chart';
}
