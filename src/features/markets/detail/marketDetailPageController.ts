import { pushLink } from '../../../core/navigation/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { accountLinks } from '../../account/links.ts';
import type { TradeSide } from '../../trading/index.ts';
import { tradingLinks } from '../../trading/links.ts';
import type { MarketDetailArgs } from '../domain/marketDetailArgs.ts';
import { priceDigitsOfTerms } from '../domain/marketDetailState.ts';
import { toggleFavoriteSymbol } from '../favoritesController.ts';
import { marketsLinks } from '../links.ts';
import { marketDetailControllerProvider, refreshMarketDetailPage } from '../marketDetailController.ts';
import { showProductPicker } from '../picker/showProductPicker.tsx';
import { loadedTermsOf, tradeProductOf } from './domain/tradeProduct.ts';

/** The tabs of the page: the quote (chart, book, depth, trades) and the product's terms. */
export const DetailTabType = { quote: 0, detail: 1 } as const;

/** What the detail page shows besides the product's data: whether its product is open, and its tabs. */
export interface MarketDetailPageState {
  /**
   * The product of the link is shown (after the first frame). Until then the data still holds the initial
   * product: the route's own symbol stands in for it, and the chart waits.
   */
  readonly opened: boolean;
  readonly detailTab: number;
  /** order book, depth or recent trades */
  readonly activityTab: number;
}

/**
 * The taps of one market detail page: opening the product its link names, the tabs, the watchlist star,
 * the product picker, the order buttons and the pull-to-refresh. The product's data is the detail
 * controller's (`marketDetailControllerProvider`).
 */
export class MarketDetailPageController extends Notifier<MarketDetailPageState> {
  /** Bumped by every link opened or left: the open of an older link stops at its next step. */
  private linkSerial = 0;
  /** An order button's page is being opened: a second tap waits for it. */
  private openingTrade = false;

  build(): MarketDetailPageState {
    return { opened: false, detailTab: DetailTabType.quote, activityTab: 0 };
  }

  private get detail() {
    return this.ref.read(marketDetailControllerProvider.notifier);
  }

  /**
   * Opens the product in the market its link names (or the platform's market of the symbol). A product
   * picked in the page comes here too: its address.
   */
  async openLink(args: MarketDetailArgs): Promise<void> {
    const serial = ++this.linkSerial;
    const detail = this.detail;
    const market = await detail.marketOfLink(args.symbol, args.market);
    if (!this.mounted || serial !== this.linkSerial) return;
    this.state = { ...this.state, opened: true };
    await detail.openMarketSymbol(args.symbol, market, args.name, args.quoteSymbol);
  }

  /** The page left the link (a new one, or the page closed): an open still running goes no further. */
  leaveLink(): void {
    this.linkSerial++;
  }

  selectDetailTab(index: number): void {
    if (index === this.state.detailTab) return;
    this.state = { ...this.state, detailTab: index };
    if (index === DetailTabType.detail) void this.detail.ensureProductTerms();
  }

  selectActivityTab(index: number): void {
    this.state = { ...this.state, activityTab: index };
  }

  async toggleWatchlist(): Promise<void> {
    const { container } = this.ref;
    const texts = textsOf(this.ref);
    if (!container.read(authControllerProvider)) {
      showInfoToast(texts.pick('请先登录', 'Please log in first'), container);
      return;
    }
    // Every tap goes to the favourites, which send them in turn: the star ends as the last tap left it.
    const result = await toggleFavoriteSymbol(
      container,
      container.read(marketDetailControllerProvider).symbol,
    );
    if (!result.ok) showInfoToast(result.error.message, container);
    else
      showInfoToast(
        result.value
          ? texts.pick('已加入自选', 'Added to watchlist')
          : texts.pick('已取消自选', 'Removed from watchlist'),
        container,
      );
  }

  /** The product picker over the page; the page's address names the product picked. */
  openPicker(router: StackRouter, entryKey: string | undefined, linkMarket: string | undefined): void {
    const state = this.ref.read(marketDetailControllerProvider);
    void showProductPicker(router, {
      market: state.market,
      marketCode: loadedTermsOf(state)?.product.market || linkMarket || '',
      symbol: state.symbol,
      // The page opens the product picked from its address.
      onSelected: (product) => {
        if (entryKey === undefined) return;
        router.setPageLocation(
          entryKey,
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
  }

  /** The trade page of the product on the side tapped. */
  openTrade(router: StackRouter, side: TradeSide): void {
    if (this.openingTrade) return;
    this.openingTrade = true;
    const state = this.ref.read(marketDetailControllerProvider);
    const product = tradeProductOf(state, priceDigitsOfTerms(loadedTermsOf(state)));
    void pushLink(router, tradingLinks.tradePage.link({ product, side, fromDetail: true })).finally(() => {
      this.openingTrade = false;
    });
  }

  /** The pull-to-refresh: the product's data (bars included) and its open status. Never fails. */
  refresh(): Promise<void> {
    return refreshMarketDetailPage(this.ref.container);
  }
}

/** One per open detail page, keyed by the page that owns it. */
export const marketDetailPageControllerProvider = notifierProvider.family(
  (_pageKey: string) => new MarketDetailPageController(),
  { name: 'marketDetailPageControllerProvider', autoDispose: true },
);
