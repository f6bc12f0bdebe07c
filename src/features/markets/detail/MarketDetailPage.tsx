import { useCallback, useId, useLayoutEffect, useMemo, useRef } from 'react';
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { afterFrameShown } from '../../../lib_base/motion/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import { chartViewControllerProvider, KlineChartView } from '../../charts/index.ts';
import type { MarketDetailArgs } from '../domain/marketDetailArgs.ts';
import { klineKeyOf, priceDigitsOfTerms } from '../domain/marketDetailState.ts';
import { marketTimeOffset } from '../domain/marketHours.ts';
import { isMarketClosed } from '../domain/openStatus.ts';
import { normalizeSymbolKey } from '../domain/symbolKey.ts';
import { favoritesControllerProvider } from '../favoritesController.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import { MarketOpenCountdown } from '../MarketOpenCountdown.tsx';
import { marketDetailControllerProvider } from '../marketDetailController.ts';
import { openStatusControllerProvider } from '../openStatusController.ts';
import { DepthTradesPanel } from './DepthTradesPanel.tsx';
import { DetailPriceLine } from './DetailPriceLine.tsx';
import { DetailTitle, StarButton } from './DetailTitle.tsx';
import { isSpotProduct, loadedTermsOf } from './domain/tradeProduct.ts';
import styles from './marketDetail.module.css';
import { DetailTabType, marketDetailPageControllerProvider } from './marketDetailPageController.ts';
import { ProductInfoErrorView } from './ProductInfoErrorView.tsx';
import { ProductInfoPanel } from './ProductInfoPanel.tsx';
import { QuoteSummaryStats } from './QuoteSummaryStats.tsx';
import { TradeActionBar } from './TradeActionBar.tsx';

/** Height of the order book, depth and trades pages. */
const PANEL_CONTENT_HEIGHT = 252;

/** The chart's stand-in before the product opens and while its first bars load. */
const CHART_LOADING = <MarketSkeleton type="chart" count={6} />;

/**
 * The page of one product at "/marketDetail": title with market and open-status chips, the watchlist
 * star, the live price line and the day's figures, the Quote tab (K-line chart above the order book,
 * depth and recent trades) and the Details tab (trading terms), and at the bottom the order buttons, or
 * while the market is closed the countdown to its opening.
 */
export function MarketDetailPage({ args }: RoutePageProps<MarketDetailArgs>) {
  const texts = useTexts();
  const router = useRouter();
  const entry = useRouteEntry();
  const state = useWatch(marketDetailControllerProvider);
  const controller = useNotifier(marketDetailControllerProvider);
  const pageMember = marketDetailPageControllerProvider(useOwnerKey());
  const { opened, detailTab, activityTab } = useWatch(pageMember);
  const page = useNotifier(pageMember);
  const favorites = useWatch(favoritesControllerProvider);
  const symbol = opened ? state.symbol : normalizeSymbolKey(args.symbol);
  const openStatusMember = openStatusControllerProvider(symbol);
  const openStatus = useWatch(openStatusMember);
  const openStatusController = useNotifier(openStatusMember);
  const outer = useRef<HTMLDivElement | null>(null);
  // The chart's view (indicators, zoom, scroll) belongs to this page for as long as it is open: through the
  // Details tab, which takes the chart away, and through another product picked in the page.
  const chartViewKey = `marketDetail${useId()}`;
  useNotifier(chartViewControllerProvider(chartViewKey));

  // The product opens right after the frame that first shows the page, while the page is still shown.
  useLayoutEffect(() => {
    const link = { symbol: args.symbol, market: args.market, name: args.name, quoteSymbol: args.quoteSymbol };
    const cancel = afterFrameShown(() => void page.openLink(link));
    return () => {
      page.leaveLink();
      cancel();
    };
  }, [page, args.symbol, args.market, args.name, args.quoteSymbol]);

  const terms = loadedTermsOf(state);
  const digits = priceDigitsOfTerms(terms);
  const closed = isMarketClosed(openStatus);
  const spot = isSpotProduct(state);
  const { market, symbol: klineSymbol, quoteSymbol } = klineKeyOf(state);
  const favourite = favorites.has(state.symbol.toUpperCase());

  const openPicker = () => page.openPicker(router, entry?.key, args.market);
  const onRefresh = useCallback(() => page.refresh(), [page]);
  const outerElement = useCallback(() => outer.current, []);

  // The same element while the product, its digits and the view stay: the live ticks that re-render the
  // page leave the chart's block alone (the chart follows its bars itself).
  const chart = useMemo(
    () => (
      <div className={styles.chartSection} data-testid="market-kline-frame">
        {!opened ? (
          CHART_LOADING
        ) : (
          <KlineChartView
            series={{ market, symbol: klineSymbol, quoteSymbol }}
            viewKey={chartViewKey}
            priceDigits={digits}
            timeOffsetSeconds={marketTimeOffset(market) / 1000}
            loadOnMount={false}
            onIntervalChanged={() => void controller.reloadMarketDetail(false)}
            chartHeight={360}
            loadingView={CHART_LOADING}
            onRetry={() => void controller.reloadMarketDetail()}
          />
        )}
      </div>
    ),
    [opened, market, klineSymbol, quoteSymbol, chartViewKey, digits, controller],
  );

  const statusText =
    openStatus.status === undefined
      ? undefined
      : closed
        ? texts.pick('已休市', 'Closed')
        : texts.pick('交易中', 'Trading');
  const details =
    state.productTerms === undefined || (state.productTerms.isLoading && !state.productTerms.hasValue) ? (
      <MarketSkeleton type="details" count={6} />
    ) : terms !== undefined ? (
      <ProductInfoPanel terms={terms} statusText={statusText} spot={spot} />
    ) : (
      <ProductInfoErrorView
        error={state.productTerms.error}
        onRetry={() => void controller.ensureProductTerms({ force: true })}
      />
    );

  return (
    <div className={styles.page} data-testid="market-detail-page">
      <CommonAppBar
        titleView={<DetailTitle state={state} closed={closed} onTap={openPicker} />}
        actions={[<StarButton key="star" on={favourite} onTap={() => void page.toggleWatchlist()} />]}
        leadingWidth={0}
        titleSpacing={38}
      />
      <PullToRefreshView
        className={styles.refresh}
        data-testid="market-detail-refresh"
        holdDuration={500}
        onRefresh={onRefresh}
        childBuilder={(physics) => (
          <div
            ref={outer}
            className={`${physics.className} ${styles.scroll} ${detailTab === DetailTabType.detail ? styles.scrollDetails : ''}`}
            data-testid="market-quote-scroll"
          >
            <div className={styles.summary} data-testid="market-detail-summary">
              <DetailPriceLine state={state} digits={digits} />
              <QuoteSummaryStats
                open={state.open}
                high={state.high}
                low={state.low}
                prevClose={state.referencePrice}
                volume={state.volume}
                digits={digits}
              />
            </div>
            <div className={styles.topTabs} role="tablist" data-testid="market-detail-tabs">
              {[texts.pick('报价', 'Quote'), texts.pick('细则', 'Details')].map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === detailTab}
                  className={i === detailTab ? `${styles.topTab} ${styles.topTabOn}` : styles.topTab}
                  onClick={() => page.selectDetailTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            {detailTab === DetailTabType.quote ? (
              <DepthTradesPanel
                state={state}
                onRetry={() => void controller.fetchDepth()}
                priceDigits={digits}
                header={chart}
                tab={activityTab}
                onTab={(index) => page.selectActivityTab(index)}
                contentHeight={PANEL_CONTENT_HEIGHT}
                outer={outerElement}
              />
            ) : (
              <div className={styles.detailsBody} data-testid="market-details-tab">
                {details}
              </div>
            )}
          </div>
        )}
      />
      {closed ? (
        <MarketOpenCountdown
          nextOpenAt={openStatus.nextOpenAt}
          onOpened={() => void openStatusController.loadOpenStatus()}
        />
      ) : (
        <TradeActionBar
          onBuy={() => page.openTrade(router, 'buy')}
          onSell={() => page.openTrade(router, 'sell')}
          spot={spot}
        />
      )}
    </div>
  );
}
