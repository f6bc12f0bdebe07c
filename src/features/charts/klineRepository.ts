import type { Result } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';
import { type Candle, readCandle } from './domain/candle.ts';
import { toKlinePeriod } from './domain/klineInterval.ts';
import type { QuoteMarket } from './domain/quoteMarket.ts';

export const KLINE_PATH = '/v1/quote/kline';

/** The bars a page asks for unless told. */
export const DEFAULT_KLINE_LIMIT = 200;

/** One page of K-lines: the newest bars, or with `endTime` the newest that open before it. */
export interface KlineRequest {
  readonly market: QuoteMarket;
  readonly symbol: string;
  /** An interval key ("15min"); it is sent as its API period ("15m"). */
  readonly interval: string;
  readonly limit?: number;
  /** Milliseconds since the epoch: only bars that open strictly before it. */
  readonly endTime?: number;
}

/** The K-line bars of the platform, the same series the quote channel trades on. */
export class KlineRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * One page of bars in the order the server sent them (first pages may come newest first). A bar without
   * a numeric `openTime`, or one that is no object, fails the whole page; an answer without `data` is an
   * empty page.
   */
  fetchKline(request: KlineRequest, signal?: AbortSignal): Promise<Result<Candle[]>> {
    return this.api.getList(KLINE_PATH, readCandle, {
      query: {
        market: request.market,
        symbol: request.symbol,
        period: toKlinePeriod(request.interval),
        limit: request.limit ?? DEFAULT_KLINE_LIMIT,
        endTime: request.endTime,
      },
      signal,
    });
  }
}

export const klineRepositoryProvider = provider(
  (ref) => new KlineRepository(ref.watch(networkServiceProvider)),
  { name: 'klineRepositoryProvider' },
);
