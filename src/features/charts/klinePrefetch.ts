import { HeldAhead, type Result } from '../../base/index.ts';
import type { ProviderReader } from '../../core/settings/index.ts';
import { provider } from '../../platform/providers/index.ts';
import type { Candle } from './domain/candle.ts';
import { defaultIntervalOf, type QuoteMarket } from './domain/quoteMarket.ts';
import { type KlineRepository, klineRepositoryProvider } from './klineRepository.ts';

/** How long a first page fetched ahead waits for its chart; then it is let go (its request cancelled). */
export const KLINE_PREFETCH_TTL_MS = 3000;

/** The first page of bars of one product and interval. */
export interface FirstKlinePage {
  readonly market: QuoteMarket;
  readonly symbol: string;
  readonly interval: string;
}

/** A first page fetched ahead: its answer, and that answer itself once it has come. */
export interface PrefetchedKlines {
  readonly answer: Promise<Result<Candle[]>>;
  /** The answer when it has come (a chart can show it without waiting another turn). */
  readonly settled: Result<Candle[]> | undefined;
}

const keyOf = (page: FirstKlinePage): string => `${page.market}|${page.symbol}|${page.interval}`;

/**
 * First pages of bars asked for ahead of their chart: a press on a product's row starts the page its chart
 * opens with, while the page's code is still loading, and the chart's controller takes that answer instead
 * of asking again. Each page is held for `KLINE_PREFETCH_TTL_MS` at most and is taken once; one that nobody
 * takes in time is cancelled and dropped, so a later chart asks the server afresh.
 */
export class KlinePrefetcher {
  private readonly held = new HeldAhead<PrefetchedKlines>(KLINE_PREFETCH_TTL_MS);

  constructor(private readonly repository: KlineRepository) {}

  /** Starts loading the page unless it is already held. */
  prefetch(page: FirstKlinePage): void {
    this.held.hold(keyOf(page), (signal) => {
      const answer = this.repository.fetchKline(
        { market: page.market, symbol: page.symbol, interval: page.interval },
        signal,
      );
      const prefetched: { answer: Promise<Result<Candle[]>>; settled: Result<Candle[]> | undefined } = {
        answer,
        settled: undefined,
      };
      void answer.then((result) => {
        prefetched.settled = result;
      });
      return prefetched;
    });
  }

  /**
   * The held answer of the page, given once and no longer held; undefined when none is. From then on the
   * request belongs to the taker: `signal` cancels it.
   */
  take(page: FirstKlinePage, signal: AbortSignal): PrefetchedKlines | undefined {
    return this.held.take(keyOf(page), signal);
  }

  /** Cancels and drops every held page. */
  dispose(): void {
    this.held.dispose();
  }
}

export const klinePrefetcherProvider = provider(
  (ref) => {
    const prefetcher = new KlinePrefetcher(ref.watch(klineRepositoryProvider));
    ref.onDispose(() => prefetcher.dispose());
    return prefetcher;
  },
  { name: 'klinePrefetcherProvider' },
);

/** A product whose chart is about to open: its market and its symbol as the K-line requests send it. */
export interface KlineProduct {
  readonly market: QuoteMarket;
  readonly symbol: string;
}

/**
 * Starts the first page of the product's chart (its market's opening interval) ahead of the chart: the
 * product's page is about to open. Never fails; a failed or unused page only means the chart asks itself.
 */
export function prefetchFirstKlines(reader: ProviderReader, product: KlineProduct): void {
  reader.read(klinePrefetcherProvider).prefetch({
    market: product.market,
    symbol: product.symbol,
    interval: defaultIntervalOf(product.market),
  });
}
