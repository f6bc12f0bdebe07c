import type {
  QuoteDepthEvent,
  QuoteEvent,
  QuoteSocketService,
  QuoteTradeEvent,
  QuoteWatch,
} from '../../core/realtime/index.ts';
import { quoteSocketServiceProvider, WsConnectionState } from '../../core/realtime/index.ts';
import type { ProviderReader } from '../../core/settings/index.ts';
import type { ProductDetail } from '../../lib_base/records/index.ts';
import { AsyncValue, Notifier, notifierProvider } from '../../platform/providers/index.ts';
import {
  type KlineController,
  type KlineSeriesKey,
  type KlineState,
  klineControllerProvider,
  type QuoteMarket,
  quoteMarketFromCode,
} from '../charts/index.ts';
import type { DepthSnapshot } from './domain/depthSnapshot.ts';
import {
  initialMarketDetailState,
  klineKeyOf,
  liveStatsOf,
  type MarketDetailState,
  withRecentTrade,
} from './domain/marketDetailState.ts';
import { normalizeSymbolKey } from './domain/symbolKey.ts';
import { readMarketDataRepository } from './marketDataRepository.ts';
import { openStatusControllerProvider } from './openStatusController.ts';

export type { MarketDetailState } from './domain/marketDetailState.ts';

/** Order books from the quote channel are applied at most this often. */
export const DEPTH_FLUSH_MS = 500;
/** Trade ids remembered for the duplicate filter. */
export const MAX_SEEN_TRADE_IDS = 2000;

const sameKey = (a: KlineSeriesKey, b: KlineSeriesKey): boolean =>
  a.market === b.market && a.symbol === b.symbol && a.quoteSymbol === b.quoteSymbol;

/**
 * The data of the market detail page for one product, besides its bars: the identity, the header
 * figures of the last bar, the order book, the recent trades and the trading terms. The bars are the
 * chart's (`klineControllerProvider` of the product): this controller loads them with the rest, keeps
 * them while it shows the product, and takes its header figures from their last bar.
 *
 * REST answers are applied only while `requestSerial` is the one their request started with and the
 * controller is current; the terms also only for the product they were asked for. The shared quote
 * channel feeds the recent trades and the order books (applied at most every 500 ms, never older than
 * the last one applied). Released when no screen watches it.
 */
export class MarketDetailController extends Notifier<MarketDetailState> {
  /** Bumped by every reset and refresh; an answer of an older generation is dropped. */
  requestSerial = 0;
  /** Trade ids applied, oldest first. */
  readonly seenTradeIds = new Set<string>();
  disposed = false;

  private quoteService!: QuoteSocketService;
  /** The one key subscribed on the quote channel. */
  private subscribedQuoteKey: string | undefined;
  /** The product's quote key on the channel: its ticks alone reach the page. */
  private quoteWatch: QuoteWatch | undefined;
  /** Time of the newest order book applied; -1 when none since the last reset. */
  private lastDepthTs = -1;
  private depthFlushTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingDepth: QuoteDepthEvent | undefined;
  /** The product whose bars are followed, and the end of that following. */
  private followed: { readonly key: KlineSeriesKey; readonly stop: () => void } | undefined;

  build(): MarketDetailState {
    const service = this.ref.read(quoteSocketServiceProvider);
    this.quoteService = service;
    const watch = service.watch([], (event) => this.onQuoteEvent(event));
    this.quoteWatch = watch;
    const states = service.connection.states.listen((state) => this.onConnectionStateChanged(state));
    this.ref.onDispose(() => {
      this.disposed = true;
      if (this.depthFlushTimer !== undefined) clearTimeout(this.depthFlushTimer);
      this.depthFlushTimer = undefined;
      watch.cancel();
      states.cancel();
      this.subscribedQuoteKey = undefined;
    });
    return initialMarketDetailState;
  }

  private patch(changes: Partial<MarketDetailState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** An answer of the generation `serial` may still be applied. */
  private isCurrent(serial: number): boolean {
    return !this.disposed && this.mounted && serial === this.requestSerial;
  }

  /**
   * The chart controller of the product shown. Following it keeps it alive, and every change of its bars
   * updates the header figures; a new product stops following the old one.
   */
  klines(): KlineController {
    const key = klineKeyOf(this.state);
    const provider = klineControllerProvider(key);
    if (!this.followed || !sameKey(this.followed.key, key)) {
      this.followed?.stop();
      const stop = this.ref.listen(provider, (_previous, next) => this.onKlines(next));
      this.followed = { key, stop };
    }
    return this.ref.read(provider.notifier);
  }

  // ---------------------------------------------------------------------------------------------------
  // Opening, reset, refresh

  /** Shows a product (its symbol normalised), then the full reset. */
  /**
   * The quote market a link names: its `market` parameter when it has one, else the market the platform
   * lists the symbol in (asked by the symbol alone), so that a share or gold linked by its symbol opens as
   * what it is; spot when the platform knows no such product (the page then says it is not found).
   */
  async marketOfLink(symbol: string, marketCode: string | undefined): Promise<QuoteMarket> {
    if (marketCode !== undefined && marketCode.trim() !== '') return quoteMarketFromCode(marketCode);
    const terms = await readMarketDataRepository(this.ref).fetchProductTerms(
      normalizeSymbolKey(symbol),
      undefined,
      this.ref.signal,
    );
    return terms.ok ? quoteMarketFromCode(terms.value.product.market) : 'SPOT';
  }

  async openMarketSymbol(
    symbol: string,
    market: QuoteMarket,
    name?: string,
    quoteSymbol?: string,
  ): Promise<void> {
    this.patch({ market, symbol: normalizeSymbolKey(symbol), quoteSymbol: quoteSymbol ?? '', name });
    await this.reloadMarketDetail();
  }

  /**
   * Clears what was shown and loads it again: the terms (on a full reset, or when a load of them was cut
   * off), the quote key, the order book and, on a full reset, the first page of bars. Without `fullReset`
   * (the chart has just changed its interval and loaded its bars) the recent trades, their duplicate
   * filter and loaded terms stay, and so does the order book on screen: the key is let go and taken again
   * in the same task (the channel stays open) and the book is asked for quietly, so that nothing flickers
   * and no book goes back in time. Never fails.
   */
  async reloadMarketDetail(fullReset = true): Promise<void> {
    this.requestSerial += 1;
    if (fullReset) {
      this.lastDepthTs = -1;
      if (this.depthFlushTimer !== undefined) clearTimeout(this.depthFlushTimer);
      this.depthFlushTimer = undefined;
      this.pendingDepth = undefined;
      this.seenTradeIds.clear();
    }
    if (this.subscribedQuoteKey !== undefined) {
      this.quoteWatch?.update([]);
      this.subscribedQuoteKey = undefined;
    }
    const dropTerms = fullReset || this.state.productTerms?.isLoading === true;
    this.patch({
      socketConnected: false,
      lastPrice: undefined,
      open: undefined,
      high: undefined,
      low: undefined,
      change: undefined,
      changePct: undefined,
      ...(fullReset ? { bids: [], asks: [], trades: [], depthLoading: true, depthError: undefined } : {}),
      ...(dropTerms ? { productTerms: undefined } : {}),
    });
    const klines = this.klines();
    void this.ensureProductTerms();
    this.syncDetailQuoteSubscription();
    void this.fetchDepth({ silent: !fullReset });
    if (fullReset) await klines.reloadKlines();
    else this.updateLiveStats();
  }

  /** Pull-to-refresh: bars merged, book and terms reloaded quietly; nothing is cleared. Never fails. */
  async refreshMarketDetail(): Promise<void> {
    this.requestSerial += 1;
    await Promise.all([
      this.klines().refreshKlines(),
      this.fetchDepth({ silent: true }),
      this.loadProductTerms({ silent: true }),
    ]);
  }

  // ---------------------------------------------------------------------------------------------------
  // Order book

  /** Loads the order book (of the symbol, not the quote symbol). Unless `silent` it shows loading first. */
  async fetchDepth({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> {
    const serial = this.requestSerial;
    if (!silent) this.patch({ depthLoading: true, depthError: undefined });
    const { market, symbol } = this.state;
    const result = await readMarketDataRepository(this.ref).fetchDepthSnapshot(
      market,
      symbol,
      this.ref.signal,
    );
    if (!this.isCurrent(serial)) return;
    if (result.ok) this.withDepth(result.value);
    else this.onDepthFailure(result.error.message);
  }

  /** A book never goes back in time; one without a time (0) only stands in for none. */
  private withDepth(snapshot: DepthSnapshot | undefined): void {
    if (snapshot === undefined || snapshot.ts < this.lastDepthTs) {
      this.patch({ depthLoading: false });
      return;
    }
    this.lastDepthTs = snapshot.ts;
    this.patch({ depthLoading: false, bids: snapshot.bids, asks: snapshot.asks, depthError: undefined });
  }

  /** The error shows only while no book has been applied since the last reset. */
  private onDepthFailure(message: string): void {
    this.patch({ depthLoading: false, depthError: this.lastDepthTs < 0 ? message : undefined });
  }

  // ---------------------------------------------------------------------------------------------------
  // Trading terms

  /** Loads the terms unless they are there or loading; `force` loads them anyway (the retry). */
  async ensureProductTerms({ force = false }: { readonly force?: boolean } = {}): Promise<void> {
    const terms = this.state.productTerms;
    if (!force && terms !== undefined && (terms.isLoading || (terms.hasValue && !terms.hasError))) return;
    await this.loadProductTerms();
  }

  /**
   * One request for the terms of the state's product in its market. A quiet load that fails keeps terms
   * already shown. The header figures follow the terms' previous close.
   */
  async loadProductTerms({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> {
    const serial = this.requestSerial;
    const { symbol, market } = this.state;
    if (!silent) this.patch({ productTerms: AsyncValue.loading<ProductDetail>() });
    const result = await readMarketDataRepository(this.ref).fetchProductTerms(
      symbol,
      market,
      this.ref.signal,
    );
    if (!this.isCurrent(serial) || this.state.symbol !== symbol || this.state.market !== market) return;
    if (result.ok) {
      this.patch({ productTerms: AsyncValue.data(result.value) });
      this.updateLiveStats();
      return;
    }
    const shown = this.state.productTerms;
    if (silent && shown?.hasValue && !shown.hasError) return;
    this.patch({ productTerms: AsyncValue.error<ProductDetail>(result.error) });
  }

  // ---------------------------------------------------------------------------------------------------
  // Quote channel

  /** Subscribes the product's quote key (the quote symbol, else the symbol) instead of the previous one. */
  syncDetailQuoteSubscription(): void {
    const { quoteSymbol, symbol } = this.state;
    const key = quoteSymbol !== '' ? quoteSymbol : symbol;
    if (key === '' || key === this.subscribedQuoteKey) return;
    this.quoteWatch?.update([key]);
    this.subscribedQuoteKey = key;
    this.patch({ socketConnected: this.quoteService.isConnected });
  }

  /** Events of the watched key only (a product's own symbol does not count when it is quoted under another). */
  private onQuoteEvent(event: QuoteEvent): void {
    if (this.disposed) return;
    if (event.kind === 'trade') this.onQuoteTrade(event);
    else this.onQuoteDepth(event);
  }

  /** A reconnected channel may have missed books: the book is asked for again. */
  private onConnectionStateChanged(state: WsConnectionState): void {
    if (this.disposed) return;
    const connected = state === WsConnectionState.connected;
    if (connected === this.state.socketConnected) return;
    this.patch({ socketConnected: connected });
    if (connected && this.subscribedQuoteKey !== undefined) void this.fetchDepth();
  }

  /** A trade with a volume joins the recent trades; a trade id seen before is dropped. */
  private onQuoteTrade(trade: QuoteTradeEvent): void {
    if (trade.tradeId) {
      if (this.seenTradeIds.has(trade.tradeId)) return;
      this.seenTradeIds.add(trade.tradeId);
      if (this.seenTradeIds.size > MAX_SEEN_TRADE_IDS) {
        const oldest = this.seenTradeIds.values().next().value;
        if (oldest !== undefined) this.seenTradeIds.delete(oldest);
      }
    }
    if ((trade.volume ?? 0) > 0) this.patch({ trades: withRecentTrade(this.state.trades, trade) });
  }

  /** A book is kept for the next flush unless it is older than the last one applied. */
  private onQuoteDepth(event: QuoteDepthEvent): void {
    if (event.timestamp < this.lastDepthTs) return;
    this.lastDepthTs = event.timestamp;
    this.pendingDepth = event;
    this.depthFlushTimer ??= setTimeout(() => this.applyDepthBatch(), DEPTH_FLUSH_MS);
  }

  private applyDepthBatch(): void {
    const event = this.pendingDepth;
    this.depthFlushTimer = undefined;
    this.pendingDepth = undefined;
    if (this.disposed || event === undefined || event.timestamp < this.lastDepthTs) return;
    this.patch({ bids: [...event.bids], asks: [...event.asks], depthLoading: false, depthError: undefined });
  }

  // ---------------------------------------------------------------------------------------------------
  // Header figures

  private onKlines(klines: KlineState): void {
    if (!this.disposed) this.updateLiveStats(klines);
  }

  /**
   * The header figures of the last bar against the terms' previous close (or the bar's open); nothing
   * without bars. A change percent or reference price that cannot be worked out keeps its value.
   */
  updateLiveStats(klines: KlineState | undefined = this.followedKlines()): void {
    const last = klines?.candles.at(-1);
    if (last === undefined) return;
    const terms = this.state.productTerms;
    const stats = liveStatsOf(last, terms?.hasValue && !terms.hasError ? terms.value : undefined);
    this.patch({
      lastPrice: stats.lastPrice,
      open: stats.open,
      high: stats.high,
      low: stats.low,
      volume: stats.volume,
      change: stats.change,
      ...(stats.changePct !== undefined ? { changePct: stats.changePct } : {}),
      ...(stats.referencePrice !== undefined ? { referencePrice: stats.referencePrice } : {}),
    });
  }

  private followedKlines(): KlineState | undefined {
    return this.followed ? this.ref.read(klineControllerProvider(this.followed.key)) : undefined;
  }
}

/** The detail page's data; released with the page. */
export const marketDetailControllerProvider = notifierProvider(() => new MarketDetailController(), {
  name: 'marketDetailControllerProvider',
  autoDispose: true,
});

/**
 * The detail page's pull-to-refresh: the detail data (bars included) and the open status of its
 * product, together. Never fails.
 */
export async function refreshMarketDetailPage(reader: ProviderReader): Promise<void> {
  const { symbol } = reader.read(marketDetailControllerProvider);
  await Promise.all([
    reader.read(marketDetailControllerProvider.notifier).refreshMarketDetail(),
    reader.read(openStatusControllerProvider(symbol).notifier).loadOpenStatus(),
  ]);
}
