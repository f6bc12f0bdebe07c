import { quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../platform/providers/index.ts';
import type { ProductPage } from '../domain/productQuote.ts';
import { productRepositoryProvider } from '../productRepository.ts';
import { EMPTY_SORT, isChangeSort, type ListSort } from './domain/listSort.ts';
import { categoryQuery, type MarketListArgs, marketTypeInfo } from './domain/marketTabs.ts';
import { applyPriceBatch, type PriceBatch } from './domain/tickPrices.ts';
import { LiveQuoteFeed } from './liveQuoteFeed.ts';
import { initialMarketListState, type MarketListState } from './marketListState.ts';

/** Rows a market list asks for at a time. */
export const MARKET_PAGE_SIZE = 20;

/**
 * The products of one market tab and category, a page at a time, with live prices. Every first load,
 * refresh and server sort starts a new generation of the list: an answer or a next page of an older one
 * is dropped, so a late page never lands on a reloaded or re-sorted list.
 */
export class MarketListController extends AsyncNotifier<MarketListState> {
  private feed: LiveQuoteFeed | undefined;
  private generation = 0;

  constructor(readonly args: MarketListArgs) {
    super();
  }

  async buildAsync(): Promise<MarketListState> {
    this.ref.watch(localeProvider);
    const feed = new LiveQuoteFeed(this.ref.read(quoteSocketServiceProvider), (batch) => this.flush(batch));
    this.feed = feed;
    this.ref.onDispose(() => feed.dispose());
    const page = await this.queryMarketList(undefined, EMPTY_SORT);
    if (this.mounted) feed.sync(page.products);
    return { ...initialMarketListState, products: page.products, hasMore: page.hasMore };
  }

  /** One page after `afterSymbol` (the first without it); a failure is thrown. */
  async queryMarketList(afterSymbol: string | undefined, sort: ListSort): Promise<ProductPage> {
    const { marketType, category } = this.args;
    const { groupCode, market: categoryMarket } = categoryQuery(category);
    const market = marketTypeInfo(marketType).code ?? categoryMarket;
    const repository = this.ref.read(productRepositoryProvider);
    const signal = this.ref.signal;
    let result: Awaited<ReturnType<typeof repository.fetchProducts>>;
    if (category !== 'hot') {
      const changeSort = isChangeSort(sort) ? sort.order : undefined;
      result = await repository.fetchProductList(
        MARKET_PAGE_SIZE,
        { market, groupCode, afterSymbol, changeSort },
        signal,
      );
    } else if (marketType === 'stock') {
      result = await repository.fetchHotGroupPage(MARKET_PAGE_SIZE, afterSymbol, signal);
    } else {
      result = await repository.fetchHotList(MARKET_PAGE_SIZE, { market, afterSymbol }, signal);
    }
    if (!result.ok) throw result.error;
    return result.value;
  }

  private get data(): MarketListState | undefined {
    const state = this.state;
    return state.hasValue && !state.hasError ? state.value : undefined;
  }

  /** The next page, appended; a failure stays on the list for its footer. */
  async loadMoreMarketList(): Promise<void> {
    const current = this.data;
    if (!current?.hasMore || current.refreshing || current.loadingMore) return;
    const last = current.products.at(-1);
    if (last === undefined) return;
    const generation = this.generation;
    this.state = AsyncValue.data({ ...current, loadingMore: true, error: undefined });
    try {
      const page = await this.queryMarketList(last.symbol, current.sort);
      const now = this.data;
      if (!this.mounted || generation !== this.generation || !now) return;
      const products = [...now.products, ...page.products];
      this.feed?.sync(products);
      this.state = AsyncValue.data({ ...now, products, hasMore: page.hasMore, loadingMore: false });
    } catch (error) {
      const now = this.data;
      if (!this.mounted || generation !== this.generation || !now) return;
      this.state = AsyncValue.data({ ...now, loadingMore: false, error });
    }
  }

  /** Pull-to-refresh and retry: the first page again with the current sort; a failure fails the list. */
  async reloadMarketList(): Promise<void> {
    await this.loadFirstPage(this.data?.sort ?? EMPTY_SORT);
  }

  /**
   * A new sort: by change (outside the hot category) the server sorts, so the first page is loaded again;
   * every other sort orders the loaded rows on the device.
   */
  async setMarketListSort(sort: ListSort): Promise<void> {
    const base = this.data ?? initialMarketListState;
    if (this.args.category === 'hot' || !isChangeSort(sort)) {
      this.state = AsyncValue.data({ ...base, sort });
      return;
    }
    this.state = AsyncValue.data({ ...base, sort, refreshing: true, error: undefined });
    await this.loadFirstPage(sort);
  }

  private async loadFirstPage(sort: ListSort): Promise<void> {
    const generation = ++this.generation;
    try {
      const page = await this.queryMarketList(undefined, sort);
      if (!this.mounted || generation !== this.generation) return;
      this.feed?.sync(page.products);
      this.state = AsyncValue.data({
        ...initialMarketListState,
        products: page.products,
        sort,
        hasMore: page.hasMore,
      });
    } catch (error) {
      if (!this.mounted || generation !== this.generation) return;
      this.state = AsyncValue.error<MarketListState>(error);
    }
  }

  /** Follows the tab's visibility (both tab levels): hidden holds no key; shown again re-subscribes. */
  setMarketListActive(active: boolean): void {
    this.feed?.setActive(active, () => this.data?.products);
  }

  private flush(batch: PriceBatch): void {
    const current = this.data;
    if (!current) return;
    const products = applyPriceBatch(current.products, batch);
    if (products !== undefined) this.state = AsyncValue.data({ ...current, products });
  }
}

/** One list per market tab and category, released with its tab. */
export const marketListProvider = asyncNotifierProvider.family(
  (args: MarketListArgs) => new MarketListController(args),
  {
    name: 'marketListProvider',
    key: (args) => `${args.marketType}|${args.category}`,
    autoDispose: true,
  },
);
