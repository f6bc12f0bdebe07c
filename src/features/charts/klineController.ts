import type { QuoteEvent, QuoteTradeEvent } from '../../core/realtime/index.ts';
import { quoteSocketServiceProvider } from '../../core/realtime/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import type { Candle } from './domain/candle.ts';
import { emptyIndicatorSeries, type IndicatorSeries } from './domain/indicatorSeries.ts';
import { computeIndicators } from './domain/indicators.ts';
import { type KlinePageKind, mergeKlinePage, olderCursorOf } from './domain/klineMerge.ts';
import { updateLastCandleIndicators } from './domain/lastCandleIndicators.ts';
import { tradedCandle, tradePlacement } from './domain/liveCandle.ts';
import { defaultIntervalOf, type QuoteMarket } from './domain/quoteMarket.ts';
import { klinePrefetcherProvider } from './klinePrefetch.ts';
import { klineRepositoryProvider } from './klineRepository.ts';
import { SeenTradeIds } from './seenTradeIds.ts';

/** The product whose bars a controller holds. */
export interface KlineSeriesKey {
  readonly market: QuoteMarket;
  /** The product's symbol, as the K-line requests send it. */
  readonly symbol: string;
  /** The symbol its live trades come under on the quote channel; "" when that is the symbol itself. */
  readonly quoteSymbol: string;
}

/** What the chart area shows of a product's bars. */
export interface KlineState {
  /** The interval key of the bars. */
  readonly interval: string;
  /** A close-price line instead of candles. */
  readonly lineChart: boolean;
  /** Oldest first; a fresh list on every change. */
  readonly candles: readonly Candle[];
  /**
   * The chart's lines of `candles`, index for index. A live trade rewrites its last place in place (the
   * list beside it is a fresh one), so it belongs to the latest state only.
   */
  readonly indicators: IndicatorSeries;
  /** A first page is on its way. */
  readonly candlesLoading: boolean;
  /** An older page is on its way. */
  readonly loadingOlder: boolean;
  /** The server has no bars older than the earliest held one. */
  readonly noMoreOlder: boolean;
  /** The message of the last failed load, shown instead of the chart. */
  readonly candleError: string | undefined;
}

export function initialKlineState(interval: string): KlineState {
  return {
    interval,
    lineChart: false,
    candles: [],
    indicators: emptyIndicatorSeries(0),
    candlesLoading: true,
    loadingOlder: false,
    noMoreOlder: false,
    candleError: undefined,
  };
}

export interface LoadKlinesOptions {
  /** Merge the newest page into the held bars (a refresh) instead of replacing them. */
  readonly merge?: boolean;
  /** Load the page of bars opening before this time (ms): the next older page. */
  readonly endTime?: number;
}

/** How long trades past the last bar wait before the server is asked for the newer bar again. */
export const NEWER_BAR_RETRY_MS = 5000;

/** The key a product's live trades come under on the quote channel. */
export const liveQuoteKeyOf = (key: KlineSeriesKey): string => key.quoteSymbol || key.symbol;

/**
 * The K-line bars of one product for the interval shown: the first page, older pages as the user scrolls
 * back, pull-to-refresh, and the last bar kept live from the product's trades on the quote channel.
 *
 * The held bars are the controller's own working list, oldest first; the state always gets a copy. Every
 * merge recomputes the indicators over the whole list, so they equal a calculation over the whole series
 * at once, and a trade recomputes only the last bar's, to the same values.
 *
 * `requestSerial` orders the answers: `reloadKlines` and `refreshKlines` bump it before they load, and an
 * answer is applied only while it is unchanged and the controller is mounted (a released controller's
 * requests are aborted through its build's signal).
 *
 * Nothing loads until a caller asks (the market-detail page's reload calls `reloadKlines`). The member is
 * released once nothing watches or listens to it; a caller that loads keeps it watched.
 */
export class KlineController extends Notifier<KlineState> {
  private requestSerial = 0;
  private working: Candle[] = [];
  private indicators: IndicatorSeries = emptyIndicatorSeries(0);
  private olderCursor: number | undefined;
  private readonly seenTradeIds = new SeenTradeIds();
  /** The last time a trade past the last bar's end asked the server for the newer bar: that bar and when. */
  private newerBarAsk: { readonly openTime: number; readonly at: number } | undefined;

  constructor(readonly key: KlineSeriesKey) {
    super();
  }

  build(): KlineState {
    const watch = this.ref
      .read(quoteSocketServiceProvider)
      .watch([liveQuoteKeyOf(this.key)], (event) => this.onQuoteEvent(event));
    this.ref.onDispose(() => watch.cancel());
    return initialKlineState(defaultIntervalOf(this.key.market));
  }

  /**
   * Drops every held bar and loads the first page of the current interval; answers of earlier loads are
   * dropped from now on.
   */
  reloadKlines(): Promise<void> {
    this.requestSerial += 1;
    this.working = [];
    this.indicators = emptyIndicatorSeries(0);
    this.olderCursor = undefined;
    this.newerBarAsk = undefined;
    this.publish({
      candles: [],
      indicators: this.indicators,
      candlesLoading: true,
      loadingOlder: false,
      noMoreOlder: false,
      candleError: undefined,
    });
    return this.loadKlines();
  }

  /**
   * Loads the newest page again over the held bars (pull-to-refresh): older pages stay, a bar that a trade
   * replaced meanwhile wins over the fetched one, an older page still on its way is dropped, and a failure
   * leaves a shown chart as it is.
   */
  refreshKlines(): Promise<void> {
    this.requestSerial += 1;
    if (this.state.loadingOlder) this.publish({ loadingOlder: false });
    return this.loadKlines({ merge: true });
  }

  /** Asks for the next older page unless one is on its way, the history has ended or nothing is held. */
  async loadMoreKlines(): Promise<void> {
    const { loadingOlder, noMoreOlder } = this.state;
    if (loadingOlder || noMoreOlder || this.olderCursor === undefined || this.working.length === 0) return;
    await this.loadKlines({ endTime: this.olderCursor });
  }

  /**
   * Shows another interval or chart type: the same pair does nothing and gives false; another one is
   * published and the first page of the interval loaded (held bars dropped), then gives true. The
   * market-detail page reloads the rest of its data when it gets true.
   */
  async setChartInterval(interval: string, lineChart: boolean): Promise<boolean> {
    const state = this.state;
    if (state.interval === interval && state.lineChart === lineChart) return false;
    this.publish({ interval, lineChart });
    await this.reloadKlines();
    return true;
  }

  /** Draws a line or candles over the same bars (the chart settings); nothing is loaded. */
  setChartDisplayFlag(lineChart: boolean): KlineState {
    if (this.state.lineChart !== lineChart) this.publish({ lineChart });
    return this.state;
  }

  /**
   * Loads one page for the current interval and applies it, unless a reload or refresh started since, or
   * the controller was released: the newest page (merged into the held bars with `merge`), or with
   * `endTime` the older page before it. Never fails; a failure shows as `candleError`.
   */
  async loadKlines(options: LoadKlinesOptions = {}): Promise<void> {
    if (!this.mounted) return;
    const { merge = false, endTime } = options;
    const older = endTime !== undefined;
    if (older) this.publish({ loadingOlder: true });
    const serial = this.requestSerial;
    const lastAtRequest = this.working.at(-1);
    const request = { market: this.key.market, symbol: this.key.symbol, interval: this.state.interval };
    // A first page fetched ahead of this chart (a press on the product's row) stands in for the request;
    // one that failed only means the page is asked for now.
    const ahead =
      older || merge ? undefined : this.ref.read(klinePrefetcherProvider).take(request, this.ref.signal);
    let result = ahead === undefined ? undefined : (ahead.settled ?? (await ahead.answer));
    if (result !== undefined && !result.ok) {
      if (!this.mounted || serial !== this.requestSerial) return;
      result = undefined;
    }
    result ??= await this.ref
      .read(klineRepositoryProvider)
      .fetchKline({ ...request, endTime }, this.ref.signal);
    if (!this.mounted || serial !== this.requestSerial) return;
    if (!result.ok) {
      const keepShownChart = merge && this.working.length > 0;
      this.publish({
        candlesLoading: false,
        // Only the older page's own flag: a newer-bar fetch may run beside an older page.
        ...(older ? { loadingOlder: false } : {}),
        ...(keepShownChart ? {} : { candleError: result.error.message }),
      });
      return;
    }
    const kind: KlinePageKind = older
      ? { kind: 'older' }
      : merge
        ? { kind: 'refresh', lastAtRequest }
        : { kind: 'first' };
    const merged = mergeKlinePage(this.working, result.value, kind);
    if (merged.endOfHistory) {
      this.publish({ noMoreOlder: true, loadingOlder: false });
      return;
    }
    this.hold(merged.candles);
    this.publish(
      older
        ? { candles: [...this.working], indicators: this.indicators, loadingOlder: false }
        : {
            candles: [...this.working],
            indicators: this.indicators,
            candlesLoading: false,
            candleError: undefined,
          },
    );
  }

  private hold(candles: readonly Candle[]): void {
    this.working = [...candles];
    this.indicators = computeIndicators(this.working);
    this.olderCursor = olderCursorOf(this.working);
  }

  private onQuoteEvent(event: QuoteEvent): void {
    if (event.kind !== 'trade' || !this.mounted) return;
    this.onTrade(event);
  }

  /**
   * A trade moves the last bar: a new bar object with the price and the volume added, its indicators
   * recomputed. A trade seen before, one without a usable price, one older than the last bar, or any
   * before the first page changes nothing; one past the last bar's end asks the server for the newer bar
   * instead of stretching the old one.
   */
  private onTrade(trade: QuoteTradeEvent): void {
    if (trade.tradeId !== undefined && trade.tradeId !== '' && !this.seenTradeIds.add(trade.tradeId)) return;
    const last = this.working.at(-1);
    if (last === undefined || !Number.isFinite(trade.price) || trade.price <= 0) return;
    switch (tradePlacement(last, trade.timestamp, this.state.interval)) {
      case 'before':
        return;
      case 'after':
        this.askForNewerBar(last, trade.timestamp);
        return;
      case 'inBar': {
        const volume = trade.volume !== undefined && trade.volume > 0 ? trade.volume : 0;
        updateLastCandleIndicators(this.working, this.indicators, tradedCandle(last, trade.price, volume));
        this.publish({ candles: [...this.working], indicators: this.indicators });
      }
    }
  }

  /**
   * Merges the newest page in, without dropping an older page on its way: once for a last bar, and again
   * only when trades still fall past it `NEWER_BAR_RETRY_MS` later (by their own time: a server slow to
   * open the new bar is not asked on every trade).
   */
  private askForNewerBar(last: Candle, at: number): void {
    const asked = this.newerBarAsk;
    if (asked !== undefined && asked.openTime === last.openTime && at - asked.at < NEWER_BAR_RETRY_MS) return;
    this.newerBarAsk = { openTime: last.openTime, at };
    void this.loadKlines({ merge: true });
  }

  private publish(changes: Partial<KlineState>): void {
    this.state = { ...this.state, ...changes };
  }
}

/** The bars of a product, one controller per product, released with the last screen that shows them. */
export const klineControllerProvider = notifierProvider.family(
  (key: KlineSeriesKey) => new KlineController(key),
  { name: 'klineControllerProvider', autoDispose: true },
);
