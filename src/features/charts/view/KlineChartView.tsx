import { type ReactNode, useEffect, useMemo } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import { ShimmerEffect, SkeletonBox } from '../../../lib_base/skeleton/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouterOrNull } from '../../../platform/router/index.ts';
import type { IntervalOption } from '../domain/index.ts';
import { type KlineSeriesKey, klineControllerProvider } from '../klineController.ts';
import { useChartStyle } from '../painter/index.ts';
import { ChartSettingsSheet } from './ChartSettingsSheet.tsx';
import { chartBoxContentOf } from './chartBox.ts';
import { chartViewControllerProvider } from './chartViewController.ts';
import { IntervalSelector } from './IntervalSelector.tsx';
import { KlineChartSurface } from './KlineChartSurface.tsx';
import styles from './KlineChartView.module.css';

export interface KlineChartViewProps {
  readonly series: KlineSeriesKey;
  /** The page's key for its chart view (indicators, zoom, scroll); the product's by default. */
  readonly viewKey?: string;
  readonly priceDigits?: number | null;
  /** Seconds added to UTC before times are printed (the market's offset). */
  readonly timeOffsetSeconds?: number;
  /** Load the first page when the view mounts; off when the page loads the bars itself. */
  readonly loadOnMount?: boolean;
  /** Told after a chosen interval has been shown and reloaded (the page reloads the rest of its data). */
  readonly onIntervalChanged?: (option: IntervalOption) => void;
  /** Height of the chart area below the interval bar, px. */
  readonly chartHeight?: number;
  /** Shown while the first bars load (a plain shimmer box when absent). */
  readonly loadingView?: ReactNode;
  /** The retry under a failed load; reloads the bars when absent. */
  readonly onRetry?: () => void;
}

export const chartViewKeyOf = (series: KlineSeriesKey): string => `${series.market}:${series.symbol}`;

/**
 * The market-detail page's K-line block: the interval bar with the chart settings, and below it the
 * chart of the product's bars (a placeholder while the first page loads, the failure with a retry, or
 * the empty note). The view state belongs to the page and outlives interval changes.
 */
export function KlineChartView(props: KlineChartViewProps) {
  const { market, symbol, quoteSymbol } = props.series;
  const series = useMemo(() => ({ market, symbol, quoteSymbol }), [market, symbol, quoteSymbol]);
  const viewKey = props.viewKey ?? chartViewKeyOf(series);
  const { loadOnMount = true, onIntervalChanged, chartHeight = 360, onRetry } = props;
  const texts = useTexts();
  const router = useRouterOrNull();
  const klineMember = klineControllerProvider(series);
  const kline = useWatch(klineMember);
  const klineController = useNotifier(klineMember);
  const viewMember = chartViewControllerProvider(viewKey);
  const view = useWatch(viewMember);
  const viewController = useNotifier(viewMember);
  const style = useChartStyle({ pageBackground: true });

  useEffect(() => {
    if (loadOnMount) void klineController.reloadKlines();
  }, [klineController, loadOnMount]);

  const selectInterval = (option: IntervalOption) => {
    void klineController.setChartInterval(option.interval, option.line).then((changed) => {
      if (changed) onIntervalChanged?.(option);
    });
  };
  const openSettings = () => {
    if (!router) return;
    void showBottomSheetFrame(router, <ChartSettingsSheet series={series} viewKey={viewKey} />, {
      title: texts.pick('K 线设置', 'Chart Settings'),
    });
  };

  let body: ReactNode;
  const content = chartBoxContentOf(kline);
  if (content === 'error') {
    body = (
      <div className={styles.note} data-testid="kline-error">
        <span>
          {texts.pick('加载失败', 'Failed to load')}：{kline.candleError}
        </span>
        <button
          type="button"
          className={styles.retry}
          onClick={() => (onRetry ? onRetry() : void klineController.reloadKlines())}
        >
          {texts.pick('重试', 'Retry')}
        </button>
      </div>
    );
  } else if (content !== 'chart') {
    body =
      content === 'loading' ? (
        <div className={styles.loading} data-testid="kline-loading" aria-busy="true">
          {props.loadingView ?? <div className={styles.placeholder} />}
        </div>
      ) : (
        <div className={styles.empty} data-testid="kline-empty">
          <EmptyStateView iconSize={44} spacing={12} padding={16} />
        </div>
      );
  } else {
    body = (
      <div className={styles.series}>
        {kline.loadingOlder && (
          <ShimmerEffect data-testid="kline-loading-older">
            <SkeletonBox height={2} radius={5} />
          </ShimmerEffect>
        )}
        <div className={styles.surface}>
          <KlineChartSurface
            candles={kline.candles}
            indicators={kline.indicators}
            lineChart={kline.lineChart}
            view={view}
            viewController={viewController}
            onLoadOlder={() => void klineController.loadMoreKlines()}
            style={style}
            priceDigits={props.priceDigits}
            timeOffsetSeconds={props.timeOffsetSeconds}
          />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.view} data-testid="kline-chart-view" data-interval={kline.interval}>
      <IntervalSelector
        interval={kline.interval}
        lineChart={kline.lineChart}
        onSelect={selectInterval}
        onOpenSettings={openSettings}
      />
      <div className={styles.chart} style={{ height: chartHeight }}>
        {body}
      </div>
    </div>
  );
}
