import { quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { productRepositoryProvider } from '../productRepository.ts';
import { LivePriceBook } from './livePriceBook.ts';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 300;

/** What the search page shows of its search. */
export interface MarketSearchState {
  /** the field's text, trimmed */
  readonly keyword: string;
  /** a search for the keyword is waiting or running */
  readonly searching: boolean;
  /** the keyword the results are for ("" after a failure) */
  readonly shownKeyword: string;
  /** the matches, with their latest live prices */
  readonly results: readonly ProductQuote[];
}

const IDLE: MarketSearchState = { keyword: '', searching: false, shownKeyword: '', results: [] };

/**
 * The search of one search page: a search 300 ms after the last change of the keyword (at once on
 * request), the matches' live prices from the quote channel, and nothing kept once the page goes. An
 * answer for a keyword the field no longer holds is dropped.
 */
export class MarketSearchController extends Notifier<MarketSearchState> {
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private book: LivePriceBook | undefined;
  private matches: readonly ProductQuote[] = [];

  build(): MarketSearchState {
    const book = new LivePriceBook(this.ref.read(quoteSocketServiceProvider), () => this.showPrices());
    this.book = book;
    this.ref.onDispose(() => {
      clearTimeout(this.debounce);
      book.dispose();
    });
    return IDLE;
  }

  /** The field changed: a search after the pause, or the results cleared for an empty keyword. */
  changeSearchText(text: string): void {
    this.cancelPending();
    const keyword = text.trim();
    if (keyword === '') {
      this.show([], { ...IDLE });
      return;
    }
    this.state = { ...this.state, keyword, searching: true };
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.runSearch(keyword);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Searches the keyword now (the keyboard's search key, retry, pull-to-refresh). */
  async searchNow(): Promise<void> {
    this.cancelPending();
    const { keyword } = this.state;
    if (keyword === '') return;
    this.state = { ...this.state, searching: true };
    await this.runSearch(keyword);
  }

  private async runSearch(keyword: string): Promise<void> {
    const result = await this.ref.read(productRepositoryProvider).searchProducts(keyword, this.ref.signal);
    if (!this.mounted || this.state.keyword !== keyword) return;
    const matches = result.ok ? result.value : [];
    this.show(matches, {
      keyword,
      searching: false,
      shownKeyword: result.ok ? keyword : '',
      results: matches,
    });
  }

  private cancelPending(): void {
    clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  private show(matches: readonly ProductQuote[], state: MarketSearchState): void {
    this.matches = matches;
    this.book?.sync(matches);
    this.state = state;
  }

  private showPrices(): void {
    const book = this.book;
    if (!this.mounted || !book) return;
    this.state = { ...this.state, results: this.matches.map((row) => book.priced(row)) };
  }
}

/** One search per open search page, keyed by the page that owns it. */
export const marketSearchControllerProvider = notifierProvider.family(
  (_pageKey: string) => new MarketSearchController(),
  { name: 'marketSearchControllerProvider', autoDispose: true },
);
