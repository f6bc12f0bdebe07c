import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { pushLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { isChineseTexts, pickText, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { accountLinks } from '../../account/links.ts';
import { chartViewControllerProvider, KlineChartView } from '../../charts/index.ts';
import type { TradeSide } from '../../trading/index.ts';
import { tradingLinks } from '../../trading/links.ts';
import type { MarketDetailArgs } from '../domain/marketDetailArgs.ts';
import { klineKeyOf, priceDigitsOfTerms } from '../domain/marketDetailState.ts';
import { marketTimeOffset } from '../domain/marketHours.ts';
import { isMarketClosed } from '../domain/openStatus.ts';
import { normalizeSymbolKey } from '../domain/symbolKey.ts';
import { favoritesControllerProvider, toggleFavoriteSymbol } from '../favoritesController.ts';
import { marketsLinks } from '../links.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import { MarketOpenCountdown } from '../MarketOpenCountdown.tsx';
import { marketDetailControllerProvider, refreshMarketDetailPage } from '../marketDetailController.ts';
import { openStatusControllerProvider } from '../openStatusController.ts';
import { showProductPicker } from '../picker/showProductPicker.tsx';
import { DepthTradesPanel } from './DepthTradesPanel.tsx';
import { DetailPriceLine } from './DetailPriceLine.tsx';
import { DetailTitle, StarButton } from './DetailTitle.tsx';
import { isSpotProduct, loadedTermsOf, tradeProductOf } from './domain/tradeProduct.ts';
import styles from './marketDetail.module.css';
import { ProductInfoErrorView } from './ProductInfoErrorView.tsx';
import { ProductInfoPanel } from './ProductInfoPanel.tsx';
import { QuoteSummaryStats } from './QuoteSummaryStats.tsx';
import { TradeActionBar } from './TradeActionBar.tsx';

/** The tabs of the page: the quote (chart, book, depth, trades) and the product's terms. */
export const DetailTabType = { quote: 0, detail: 1 } as const;

/** Height of the order book, depth and trades pages. */
const PANEL_CONTENT_HEIGHT = 252;

/**
 * The page of one product at "/marketDetail": title with market and open-status chips, the watchlist
 * star, the live price line and the day's figures, the Quote tab (K-line chart above the order book,
 * depth and recent trades) and the Details tab (trading terms), and at the bottom the order buttons, or
 * while the market is closed the countdown to its opening.
 */
export function MarketDetailPage({ args }: RoutePageProps<MarketDetailArgs>) {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const chinese = isChineseTexts(texts);
  const router = useRouter();
  const entry = useRouteEntry();
  const container = useContainer();
  const state = useWatch(marketDetailControllerProvider);
  const controller = useNotifier(marketDetailControllerProvider);
  const favorites = useWatch(favoritesControllerProvider);
  const signedIn = useWatch(authControllerProvider);
  // Until the product is opened (after the first frame) the state still holds the initial product: the
  // route's own symbol stands in for it, and the chart waits.
  const [opened, setOpened] = useState(false);
  const symbol = opened ? state.symbol : normalizeSymbolKey(args.symbol);
  const openStatusMember = openStatusControllerProvider(symbol);
  const openStatus = useWatch(openStatusMember);
  const openStatusController = useNotifier(openStatusMember);
  const [detailTab, setDetailTab] = useState<number>(DetailTabType.quote);
  const [activityTab, setActivityTab] = useState(0);
  const outer = useRef<HTMLDivElement | null>(null);
  // The chart's view (indicators, zoom, scroll) belongs to this page for as long as it is open: through the
  // Details tab, which takes the chart away, and through another product picked in the page.
  const chartViewKey = `marketDetail${useId()}`;
  useNotifier(chartViewControllerProvider(chartViewKey));
  const busy = useRef({ trade: false });

  // The product opens after the first frame, while the page is still shown, in the market its link names
  // (or the platform's market of the symbol). A product picked in the page comes here too: its address.
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      void controller.marketOfLink(args.symbol, args.market).then((market) => {
        if (!shown) return;
        setOpened(true);
        void controller.openMarketSymbol(args.symbol, market, args.name, args.quoteSymbol);
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, args.symbol, args.market, args.name, args.quoteSymbol]);

  const terms = loadedTermsOf(state);
  const digits = priceDigitsOfTerms(terms);
  const closed = isMarketClosed(openStatus);
  const spot = isSpotProduct(state);
  const series = klineKeyOf(state);
  const favourite = favorites.has(state.symbol.toUpperCase());

  const onDetailTab = (index: number) => {
    if (index === detailTab) return;
    setDetailTab(index);
    if (index === DetailTabType.detail) void controller.ensureProductTerms();
  };

  const toggleWatchlist = async () => {
    if (!signedIn) {
      showInfoToast(t('请先登录', 'Please log in first'), container);
      return;
    }
    // Every tap goes to the favourites, which send them in turn: the star ends as the last tap left it.
    const result = await toggleFavoriteSymbol(container, state.symbol);
    if (!result.ok) showInfoToast(result.error.message, container);
    else
      showInfoToast(
        result.value ? t('已加入自选', 'Added to watchlist') : t('已取消自选', 'Removed from watchlist'),
        container,
      );
  };

  const openPicker = () =>
    void showProductPicker(router, {
      market: state.market,
      marketCode: terms?.product.market || args.market || '',
      symbol: state.symbol,
      // The page's address names the product picked; the page opens it from there.
      onSelected: (product) => {
        if (!entry) return;
        router.setPageLocation(
          entry.key,
          marketsLinks.marketDetail.link({
            symbol: product.symbol,
            market: product.market,
            name: product.name,
            quoteSymbol: product.quoteSymbol,
          }).location,
        );
      },
      onSignIn: () => void pushLink(router, accountLinks.login.link()),
    });

  const openTrade = (side: TradeSide) => {
    if (busy.current.trade) return;
    busy.current.trade = true;
    const product = tradeProductOf(state, digits);
    void pushLink(router, tradingLinks.tradePage.link({ product, side, fromDetail: true })).finally(() => {
      busy.current.trade = false;
    });
  };

  const onRefresh = useCallback(() => refreshMarketDetailPage(container), [container]);
  const outerElement = useCallback(() => outer.current, []);

  const chart = (
    <div className={styles.chartSection} data-testid="market-kline-frame">
      {!opened ? (
        <MarketSkeleton type="chart" count={6} />
      ) : (
        <KlineChartView
          series={series}
          viewKey={chartViewKey}
          priceDigits={digits}
          timeOffsetSeconds={marketTimeOffset(state.market) / 1000}
          loadOnMount={false}
          onIntervalChanged={() => void controller.reloadMarketDetail(false)}
          chartHeight={360}
          loadingView={<MarketSkeleton type="chart" count={6} />}
          onRetry={() => void controller.reloadMarketDetail()}
        />
      )}
    </div>
  );

  const statusText =
    openStatus.status === undefined ? undefined : closed ? t('已休市', 'Closed') : t('交易中', 'Trading');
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
        titleView={<DetailTitle state={state} chinese={chinese} closed={closed} onTap={openPicker} />}
        actions={[<StarButton key="star" on={favourite} onTap={() => void toggleWatchlist()} />]}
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
              {[t('报价', 'Quote'), t('细则', 'Details')].map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === detailTab}
                  className={i === detailTab ? `${styles.topTab} ${styles.topTabOn}` : styles.topTab}
                  onClick={() => onDetailTab(i)}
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
                onTab={setActivityTab}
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
        <TradeActionBar onBuy={() => openTrade('buy')} onSell={() => openTrade('sell')} spot={spot} />
      )}
    </div>
  );
}
