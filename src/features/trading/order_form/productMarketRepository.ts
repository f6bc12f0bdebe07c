import { BusinessException, failure, isJsonObject, type Result, success } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { readTradeTerms } from '../../../lib_base/records/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { readDepthSnapshot } from '../domain/depthSnapshot.ts';
import type { DepthSnapshot, ProductTermsResponse } from '../domain/orderFormState.ts';
import type { QuoteMarketCode } from '../domain/orderSizing.ts';

export const PRODUCT_MARKET_PATHS = {
  productDetail: '/v1/product/detail',
  depth: '/v1/quote/depth',
} as const;

/**
 * The two market reads an order form needs: a product's detail (its trading terms under `trade`) and its
 * order book. An answer without data is the failure 404 "product not found" for the detail, and no book
 * for the depth.
 */
export class ProductMarketRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchProductDetail(symbol: string, signal?: AbortSignal): Promise<Result<ProductTermsResponse>> {
    const result = await this.api.get(
      PRODUCT_MARKET_PATHS.productDetail,
      (data) => (isJsonObject(data) ? { trade: readTradeTerms(data.trade) } : undefined),
      { query: { symbol }, signal },
    );
    if (!result.ok) return result;
    return result.value === undefined
      ? failure(new BusinessException(404, 'product not found'))
      : success(result.value);
  }

  fetchDepthSnapshot(
    market: QuoteMarketCode,
    symbol: string,
    signal?: AbortSignal,
  ): Promise<Result<DepthSnapshot | undefined>> {
    return this.api.get(
      PRODUCT_MARKET_PATHS.depth,
      (data) => (isJsonObject(data) ? readDepthSnapshot(data) : undefined),
      { query: { market, symbol }, signal },
    );
  }
}

export const productMarketRepositoryProvider = provider(
  (ref) => new ProductMarketRepository(ref.watch(networkServiceProvider)),
  { name: 'productMarketRepositoryProvider' },
);
