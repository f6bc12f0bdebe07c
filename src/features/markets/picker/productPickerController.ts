import type { AppException } from '../../../base/index.ts';
import { quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { tradingRepositoryProvider } from '../../trading/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { favoritesRepositoryProvider } from '../favoritesRepository.ts';
import { productRepositoryProvider } from '../productRepository.ts';
import { LivePriceBook } from '../search/livePriceBook.ts';
import {
  CATEGORY_INFO,
  MARKET_TYPE_INFO,
  PICKER_MARKET_TYPES,
  type PickerCategory,
  type PickerMarketType,
  type PickerStart,
  pickerMarketCode,
} from './pickerCategories.ts';
import { groupPickerPositions, type PickerRow } from './pickerPositions.ts';

/** The pause after the last keystroke before a search is sent. */
export const PICKER_SEARCH_DEBOUNCE_MS = 300;

export type PickerLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly rows: readonly PickerRow[] }
  | { readonly kind: 'error'; readonly error: AppException };

/** The picker's tabs and search text, and its lists, each with its own load state (none before its first load). */
export interface ProductPickerState {
  /** 0 watchlist, 1 positions, then one tab per market type */
  readonly mainTab: number;
  /** the category chosen on each market type's tab */
  readonly categoryTabs: Readonly<Record<PickerMarketType, number>>;
  /** the search field as typed */
  readonly text: string;
  readonly watchlist: PickerLoadState | undefined;
  readonly positions: PickerLoadState | undefined;
  /** by `pickerPairKey` of market type and category */
  readonly categories: Readonly<Record<string, PickerLoadState>>;
  /** the results of the keyword; none while the field is empty */
  readonly search: PickerLoadState | undefined;
  /** counts the live price flushes, so that watchers draw the new prices */
  readonly priceFlushes: number;
}

const LOADING: PickerLoadState = { kind: 'loading' };
const rowsOf = (products: readonly ProductQuote[]): PickerLoadState => ({
  kind: 'data',
  rows: products.map((product) => ({ product })),
});
const failed = (error: AppException): PickerLoadState => ({ kind: 'error', error });

export const pickerPairKey = (type: PickerMarketType, category: PickerCategory) => `${type}:${category}`;

/** The market type of a main tab; none for the watchlist and positions tabs. */
export const pickerTypeOf = (tab: number): PickerMarketType | undefined => PICKER_MARKET_TYPES[tab - 2];

/** The category chosen on a market type's tab. */
export const pickerCategoryOf = (state: ProductPickerState, type: PickerMarketType): PickerCategory =>
  MARKET_TYPE_INFO[type].categories[state.categoryTabs[type]]!;

/** The list the picker shows: the search results while the field holds a keyword, else the tab's. */
export function shownPickerList(state: ProductPickerState): PickerLoadState | undefined {
  if (state.text.trim() !== '') return state.search;
  if (state.mainTab === 0) return state.watchlist;
  if (state.mainTab === 1) return state.positions;
  const type = pickerTypeOf(state.mainTab)!;
  return state.categories[pickerPairKey(type, pickerCategoryOf(state, type))];
}

/** One open picker: the panel that owns it and the tabs it opens on. */
export interface ProductPickerArgs {
  readonly owner: string;
  readonly start: PickerStart;
}

/**
 * The lists of one open product picker: watchlist, positions, one list per market type and category, and
 * the search results, with the live prices of the rows shown. A category's answer is applied only for the
 * newest load of its pair, a search answer only for the keyword the field still holds; nothing is applied
 * after the picker closed.
 */
export class ProductPickerController extends Notifier<ProductPickerState> {
  private readonly serials = new Map<string, number>();
  private keyword = '';
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private book: LivePriceBook | undefined;

  constructor(private readonly args: ProductPickerArgs) {
    super();
  }

  build(): ProductPickerState {
    const book = new LivePriceBook(this.ref.read(quoteSocketServiceProvider), () => {
      if (this.mounted) this.state = { ...this.state, priceFlushes: this.state.priceFlushes + 1 };
    });
    this.book = book;
    this.ref.onDispose(() => {
      clearTimeout(this.debounce);
      book.dispose();
    });
    return {
      mainTab: this.args.start.mainTab,
      categoryTabs: this.args.start.categories,
      text: '',
      watchlist: undefined,
      positions: undefined,
      categories: {},
      search: undefined,
      priceFlushes: 0,
    };
  }

  /** The panel is up (after its first frame): the tab it opens on loads. */
  openPicker(): void {
    if (this.mounted) this.loadTab(this.state.mainTab);
  }

  selectMainTab(tab: number): void {
    this.state = { ...this.state, mainTab: tab };
    this.loadTab(tab);
  }

  /** Another category on a market type's tab; it loads when that tab is shown. */
  selectCategory(type: PickerMarketType, index: number): void {
    this.state = { ...this.state, categoryTabs: { ...this.state.categoryTabs, [type]: index } };
    if (pickerTypeOf(this.state.mainTab) === type) this.loadTab(this.state.mainTab);
  }

  /** Loads the list shown again (its retry). */
  retryShownList(): void {
    const { mainTab } = this.state;
    if (this.state.text.trim() !== '') {
      this.retrySearch();
      return;
    }
    if (mainTab === 0) void this.loadWatchlist();
    else if (mainTab === 1) void this.loadPositions();
    else {
      const type = pickerTypeOf(mainTab)!;
      void this.loadCategory(type, pickerCategoryOf(this.state, type));
    }
  }

  /** A tab's list loads the first time it is shown (the watchlist and positions only when signed in). */
  private loadTab(tab: number): void {
    const signedIn = this.ref.read(authControllerProvider);
    if (tab === 0) {
      if (this.state.watchlist === undefined && signedIn) void this.loadWatchlist();
      return;
    }
    if (tab === 1) {
      if (this.state.positions === undefined && signedIn) void this.loadPositions();
      return;
    }
    const type = pickerTypeOf(tab);
    if (!type) return;
    const category = pickerCategoryOf(this.state, type);
    if (this.state.categories[pickerPairKey(type, category)] === undefined)
      void this.loadCategory(type, category);
  }

  /** The row with its latest live price. */
  priced(product: ProductQuote): ProductQuote {
    return this.book?.priced(product) ?? product;
  }

  /** The quote keys follow the rows shown. */
  syncShownRows(rows: readonly PickerRow[]): void {
    this.book?.sync(rows.map((r) => r.product));
  }

  async loadWatchlist(): Promise<void> {
    this.state = { ...this.state, watchlist: LOADING };
    const result = await this.ref.read(favoritesRepositoryProvider).fetchFavoriteProducts(this.ref.signal);
    if (!this.mounted) return;
    this.state = { ...this.state, watchlist: result.ok ? rowsOf(result.value) : failed(result.error) };
  }

  /** The products held over the active trade accounts, one row each with the summed profit. */
  async loadPositions(): Promise<void> {
    this.state = { ...this.state, positions: LOADING };
    const trading = this.ref.read(tradingRepositoryProvider);
    const accounts = await trading.fetchTradeAccounts({}, this.ref.signal);
    if (!this.mounted) return;
    const active = accounts.ok ? accounts.value.filter((a) => a.status === 1) : [];
    if (active.length === 0) {
      this.state = { ...this.state, positions: { kind: 'data', rows: [] } };
      return;
    }
    const answers = await Promise.all(
      active.map((a) => trading.fetchPositions({ account: a.account, limit: 100 }, this.ref.signal)),
    );
    if (!this.mounted) return;
    const rows = groupPickerPositions(answers.flatMap((r) => (r.ok ? [r.value] : [])));
    this.state = { ...this.state, positions: { kind: 'data', rows } };
  }

  async loadCategory(type: PickerMarketType, category: PickerCategory): Promise<void> {
    const key = pickerPairKey(type, category);
    const serial = (this.serials.get(key) ?? 0) + 1;
    this.serials.set(key, serial);
    this.putCategory(key, LOADING);
    const products = this.ref.read(productRepositoryProvider);
    const market = pickerMarketCode(type, category);
    const { signal } = this.ref;
    const result =
      category !== 'hot'
        ? await products.fetchProductList(
            50,
            { market, groupCode: CATEGORY_INFO[category].groupCode },
            signal,
          )
        : type === 'stock'
          ? await products.fetchHotGroupPage(50, undefined, signal)
          : await products.fetchHotList(50, { market }, signal);
    if (!this.mounted || this.serials.get(key) !== serial) return;
    this.putCategory(key, result.ok ? rowsOf(result.value.products) : failed(result.error));
  }

  /** The search field changed: results after the pause, none for an empty field. */
  changeSearchText(text: string): void {
    clearTimeout(this.debounce);
    const keyword = text.trim();
    this.keyword = keyword;
    this.state = { ...this.state, text, search: keyword === '' ? undefined : LOADING };
    if (keyword === '') return;
    this.debounce = setTimeout(() => void this.runSearch(keyword), PICKER_SEARCH_DEBOUNCE_MS);
  }

  /** Searches the keyword again at once (retry). */
  retrySearch(): void {
    if (this.keyword === '') return;
    this.state = { ...this.state, search: LOADING };
    void this.runSearch(this.keyword);
  }

  private async runSearch(keyword: string): Promise<void> {
    const result = await this.ref.read(productRepositoryProvider).searchProducts(keyword, this.ref.signal);
    if (!this.mounted || this.keyword !== keyword) return;
    this.state = { ...this.state, search: result.ok ? rowsOf(result.value) : failed(result.error) };
  }

  private putCategory(key: string, list: PickerLoadState): void {
    this.state = { ...this.state, categories: { ...this.state.categories, [key]: list } };
  }
}

/** One controller per open picker, keyed by the panel that owns it. */
export const productPickerControllerProvider = notifierProvider.family(
  (args: ProductPickerArgs) => new ProductPickerController(args),
  { name: 'productPickerControllerProvider', key: (args) => args.owner, autoDispose: true },
);
