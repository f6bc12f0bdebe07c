import { quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { localeProvider, textsOf } from '../../../core/settings/index.ts';
import { showSuccessToast, showWarningToast } from '../../../lib_base/toast/index.ts';
import { AsyncValue, Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { favoritesControllerProvider } from '../favoritesController.ts';
import { FAVORITES_ADD_PATH, favoritesRepositoryProvider } from '../favoritesRepository.ts';
import { EMPTY_SORT, type ListSort } from '../lists/domain/listSort.ts';
import type { PriceBatch } from '../lists/domain/tickPrices.ts';
import { LiveQuoteFeed } from '../lists/liveQuoteFeed.ts';
import { productRepositoryProvider } from '../productRepository.ts';

type Rows = readonly ProductQuote[];

/** Recommended products an empty watchlist shows. */
export const RECOMMENDATION_LIMIT = 6;

export interface WatchlistState {
  /** The favourite products (signed in). */
  readonly watchlist: AsyncValue<Rows>;
  /** The recommended products (a guest, or an empty watchlist). */
  readonly recommendations: AsyncValue<Rows>;
  readonly watchlistSort: ListSort;
  /** add-all is running */
  readonly addingAll: boolean;
  /** Latest tick price by quote key, applied to the rows when they are shown. */
  readonly livePrices: ReadonlyMap<string, number>;
}

const initialState: WatchlistState = {
  watchlist: AsyncValue.loading(),
  recommendations: AsyncValue.loading(),
  watchlistSort: EMPTY_SORT,
  addingAll: false,
  livePrices: new Map(),
};

const dataOf = (value: AsyncValue<Rows>): Rows | undefined =>
  value.hasValue && !value.hasError && !value.isLoading ? value.value : undefined;

/**
 * The watchlist tab's data: the signed-in user's favourite products, or recommended products for a
 * guest and for an empty watchlist, with live prices while the tab is shown. It follows sign-in, the
 * favourite set and the language.
 */
export class WatchlistController extends Notifier<WatchlistState> {
  private feed: LiveQuoteFeed | undefined;
  private watchlistLoad: Promise<void> | undefined;
  private recommendationsLoad: Promise<void> | undefined;
  /** Bumped on a language change or sign-out: recommendations of an older one are dropped. */
  private recommendationSerial = 0;
  private watchlistSerial = 0;
  /** Changes of the favourite set this tab makes itself (removals, the reload after add-all): they reload nothing. */
  private ownSetChanges = 0;

  build(): WatchlistState {
    const feed = new LiveQuoteFeed(this.ref.read(quoteSocketServiceProvider), (b) => this.flush(b));
    this.feed = feed;
    this.ref.onDispose(() => feed.dispose());
    this.ref.listen(authControllerProvider, (previous, signedIn) => {
      if (previous === signedIn) return;
      if (signedIn) void this.loadWatchlist();
      else {
        this.resetWatchlistForGuest();
        void this.loadRecommendations();
      }
    });
    this.ref.listen(favoritesControllerProvider, () => {
      if (this.signedIn && this.ownSetChanges === 0) void this.loadWatchlist();
    });
    this.ref.listen(localeProvider, () => {
      this.recommendationSerial += 1;
      this.recommendationsLoad = undefined;
      this.state = { ...this.state, recommendations: AsyncValue.loading() };
      void (this.signedIn ? this.loadWatchlist() : this.loadRecommendations());
    });
    queueMicrotask(() => {
      if (this.mounted) void (this.signedIn ? this.loadWatchlist() : this.loadRecommendations());
    });
    return initialState;
  }

  private get signedIn(): boolean {
    return this.ref.read(authControllerProvider);
  }

  /** The favourite products; an empty list loads the recommendations. A running load is shared. */
  loadWatchlist(): Promise<void> {
    this.watchlistLoad ??= this.runWatchlistLoad().finally(() => {
      this.watchlistLoad = undefined;
    });
    return this.watchlistLoad;
  }

  private async runWatchlistLoad(): Promise<void> {
    const serial = this.watchlistSerial;
    const result = await this.ref.read(favoritesRepositoryProvider).fetchFavoriteProducts(this.ref.signal);
    if (!this.mounted || serial !== this.watchlistSerial || !this.signedIn) return;
    this.state = {
      ...this.state,
      watchlist: result.ok ? AsyncValue.data(result.value) : AsyncValue.error(result.error),
    };
    if (result.ok && result.value.length === 0) void this.loadRecommendations();
    this.syncWatchlistSubscriptions();
  }

  /** The recommended products, once per language (kept afterwards). */
  loadRecommendations(): Promise<void> {
    if (dataOf(this.state.recommendations) !== undefined) return Promise.resolve();
    this.recommendationsLoad ??= this.runRecommendationsLoad().finally(() => {
      this.recommendationsLoad = undefined;
    });
    return this.recommendationsLoad;
  }

  private async runRecommendationsLoad(): Promise<void> {
    const serial = this.recommendationSerial;
    const result = await this.ref
      .read(productRepositoryProvider)
      .fetchHotList(RECOMMENDATION_LIMIT, {}, this.ref.signal);
    if (!this.mounted || serial !== this.recommendationSerial) return;
    this.state = {
      ...this.state,
      recommendations: result.ok ? AsyncValue.data(result.value.products) : AsyncValue.error(result.error),
    };
    this.syncWatchlistSubscriptions();
  }

  /** Retry of a failed recommendations load. */
  retryRecommendations(): Promise<void> {
    this.state = { ...this.state, recommendations: AsyncValue.loading() };
    return this.loadRecommendations();
  }

  /** The rows the tab shows live: the watchlist, or the recommendations while it is empty. */
  private shownRows(): Rows {
    const watchlist = this.signedIn ? (dataOf(this.state.watchlist) ?? []) : [];
    return watchlist.length > 0 ? watchlist : (dataOf(this.state.recommendations) ?? []);
  }

  syncWatchlistSubscriptions(): void {
    this.feed?.sync(this.shownRows());
  }

  setWatchlistActive(active: boolean): void {
    this.feed?.setActive(active, () => this.shownRows());
  }

  /** Sign-out: no keys, no live prices, the watchlist back to loading. */
  resetWatchlistForGuest(): void {
    this.watchlistSerial += 1;
    this.feed?.pause();
    this.state = { ...this.state, watchlist: AsyncValue.loading(), livePrices: new Map() };
  }

  setWatchlistSort(sort: ListSort): void {
    this.state = { ...this.state, watchlistSort: sort };
  }

  /**
   * The swipe's confirmation: removes the row's symbol from the favourites (always a removal: the row is a
   * favourite). True when the row may go; a refusal shows the server's message and keeps it.
   */
  async removeFromWatchlist(row: ProductQuote): Promise<boolean> {
    this.ownSetChanges += 1;
    try {
      const result = await this.ref
        .read(favoritesControllerProvider.notifier)
        .removeFavoriteSymbol(row.symbol);
      if (!result.ok) {
        if (this.mounted) showWarningToast(result.error.message, this.ref.container);
        return false;
      }
      return !result.value;
    } finally {
      this.ownSetChanges -= 1;
    }
  }

  /** After a removed row has left: the list without it, then the recommendations when it is empty. */
  dropWatchlistRow(row: ProductQuote): void {
    const current = dataOf(this.state.watchlist) ?? [];
    const rows = current.filter((r) => !(r.symbol === row.symbol && r.market === row.market));
    this.state = { ...this.state, watchlist: AsyncValue.data(rows) };
    if (rows.length === 0) void this.loadRecommendations();
    this.syncWatchlistSubscriptions();
  }

  /**
   * Adds every selected symbol, one request after another (their answers are not looked at), then reloads
   * the favourite set and the watchlist and says so once. A guest is sent to sign in; the selection stays.
   */
  async addAllToWatchlist(
    selection: ReadonlySet<string>,
    actions: { readonly openLogin: () => void; readonly clearSelection: () => void },
  ): Promise<void> {
    if (selection.size === 0 || this.state.addingAll) return;
    if (!this.signedIn) {
      actions.openLogin();
      return;
    }
    this.state = { ...this.state, addingAll: true };
    const repository = this.ref.read(favoritesRepositoryProvider);
    for (const symbol of selection) {
      await repository.sendFavoriteCommand(FAVORITES_ADD_PATH, symbol, this.ref.signal);
    }
    if (!this.mounted) return;
    actions.clearSelection();
    this.ownSetChanges += 1;
    try {
      await this.ref.read(favoritesControllerProvider.notifier).loadFavoriteSymbols();
    } finally {
      this.ownSetChanges -= 1;
    }
    if (!this.mounted) return;
    await this.loadWatchlist();
    if (!this.mounted) return;
    this.state = { ...this.state, addingAll: false };
    showSuccessToast(textsOf(this.ref).pick('已加入自选', 'Added to watchlist'), this.ref.container);
  }

  private flush(batch: PriceBatch): void {
    let changed = false;
    const live = new Map(this.state.livePrices);
    for (const [key, price] of batch) {
      if (live.get(key) === price) continue;
      live.set(key, price);
      changed = true;
    }
    if (changed) this.state = { ...this.state, livePrices: live };
  }
}

/** The watchlist tab's controller, released with the tab. */
export const watchlistControllerProvider = notifierProvider(() => new WatchlistController(), {
  name: 'watchlistControllerProvider',
  autoDispose: true,
});
