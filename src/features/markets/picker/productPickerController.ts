import type { AppException } from '../../../base/index.ts';
import { quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { tradingRepositoryProvider } from '../../trading/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { favoritesRepositoryProvider } from '../favoritesRepository.ts';
import { productRepositoryProvider } from '../productRepository.ts';
import { LivePriceBook } from '../search/livePriceBook.ts';
import {
  CATEGORY_INFO,
  type PickerCategory,
  type PickerMarketType,
  pickerMarketCode,
} from './pickerCategories.ts';
import { groupPickerPositions, type PickerRow } from './pickerPositions.ts';

/** The pause after the last keystroke before a search is sent. */
export const PICKER_SEARCH_DEBOUNCE_MS = 300;

export type PickerLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly rows: readonly PickerRow[] }
  | { readonly kind: 'error'; readonly error: AppException };

/** The picker's lists, each with its own load state (none before its first load). */
export interface ProductPickerState {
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

  build(): ProductPickerState {
    const book = new LivePriceBook(this.ref.read(quoteSocketServiceProvider), () => {
      if (this.mounted) this.state = { ...this.state, priceFlushes: this.state.priceFlushes + 1 };
    });
    this.book = book;
    this.ref.onDispose(() => {
      clearTimeout(this.debounce);
      book.dispose();
    });
    return { watchlist: undefined, positions: undefined, categories: {}, search: undefined, priceFlushes: 0 };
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
    this.state = { ...this.state, search: keyword === '' ? undefined : LOADING };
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
  (_sheetKey: string) => new ProductPickerController(),
  { name: 'productPickerControllerProvider', autoDispose: true },
);
