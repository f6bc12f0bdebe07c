import {
  BusinessException,
  failure,
  isJsonObject,
  jsonObjectOf,
  type Result,
  success,
} from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { type ProductDetail, readProductDetail, readTradeTerms } from '../../lib_base/records/index.ts';
import type { QueryParameters } from '../../platform/http/index.ts';
import { provider, type Ref } from '../../platform/providers/index.ts';
import type { QuoteMarket } from '../charts/index.ts';
import { type DepthSnapshot, readDepthSnapshot } from './domain/depthSnapshot.ts';
import { type OpenStatus, readOpenStatus } from './domain/openStatus.ts';

export const DEPTH_PATH = '/v1/quote/depth';
export const OPEN_STATUS_PATH = '/v1/product/open-status';
export const PRODUCT_DETAIL_PATH = '/v1/product/detail';
export const PRODUCT_TERMS_PATH = '/v1/product/trade';

/** The answer of the product detail request, as far as the app keeps it. */
export interface ProductDetailResponse {
  /** The terms under "trade" (an empty object when it is not one). */
  readonly trade: ProductDetail;
}

/** The failure of an answer with code 0 and no data object. */
const productNotFound = () => failure(new BusinessException(404, 'product not found'));

/** `data` read by `read` when it is a JSON object, else none. */
const objectOrNone =
  <T>(read: (json: unknown) => T) =>
  (data: unknown): T | undefined =>
    isJsonObject(data) ? read(data) : undefined;

/** A value that must be there: none becomes "product not found" (code 404). */
function required<T>(answer: Result<T | undefined>): Result<T> {
  if (!answer.ok) return answer;
  return answer.value === undefined ? productNotFound() : success(answer.value);
}

/** The requests of one product's detail: order book, open status, product detail and trading terms. */
export class MarketDataRepository {
  constructor(private readonly api: ApiClient) {}

  /** The order book of a product in its market; none when the answer has no book. */
  fetchDepthSnapshot(
    market: QuoteMarket,
    symbol: string,
    signal?: AbortSignal,
  ): Promise<Result<DepthSnapshot | undefined>> {
    return this.api.get(DEPTH_PATH, objectOrNone(readDepthSnapshot), {
      query: { market, symbol },
      signal,
    });
  }

  async fetchOpenStatus(symbol: string, signal?: AbortSignal): Promise<Result<OpenStatus>> {
    return required(
      await this.api.get(OPEN_STATUS_PATH, objectOrNone(readOpenStatus), { query: { symbol }, signal }),
    );
  }

  async fetchProductDetail(symbol: string, signal?: AbortSignal): Promise<Result<ProductDetailResponse>> {
    const read = (json: unknown): ProductDetailResponse => ({
      trade: readTradeTerms(jsonObjectOf(json, 'ProductDetailResponse').trade),
    });
    return required(
      await this.api.get(PRODUCT_DETAIL_PATH, objectOrNone(read), { query: { symbol }, signal }),
    );
  }

  /** The trading terms of a product, in a market when a code is given. */
  async fetchProductTerms(
    symbol: string,
    marketCode?: string,
    signal?: AbortSignal,
  ): Promise<Result<ProductDetail>> {
    const query: QueryParameters = { symbol };
    if (marketCode) query.market = marketCode;
    return required(
      await this.api.get(PRODUCT_TERMS_PATH, objectOrNone(readProductDetail), { query, signal }),
    );
  }
}

export const marketDataRepositoryProvider = provider(
  (ref) => new MarketDataRepository(ref.watch(networkServiceProvider)),
  { name: 'marketDataRepositoryProvider' },
);

/** The repository, for a controller's methods (the detail controller and the trading screens). */
export const readMarketDataRepository = (ref: Ref): MarketDataRepository =>
  ref.read(marketDataRepositoryProvider);
