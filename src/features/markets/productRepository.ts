import { type Result, success } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import type { QueryParameters } from '../../platform/http/index.ts';
import { provider } from '../../platform/providers/index.ts';
import { type ProductPage, type ProductQuote, readProductList } from './domain/productQuote.ts';
import { HOT_GROUP_PATH, readHotGroupPage } from './hotGroupRepository.ts';

export const PRODUCT_LIST_PATH = '/v1/product/list';
export const HOT_LIST_PATH = '/v1/product/hot/list';
export const PRODUCT_SEARCH_PATH = '/v1/product/search';

/** What a product list request may narrow by; absent or empty values are not sent. */
export interface ProductListQuery {
  readonly market?: string;
  readonly groupCode?: string;
  /** The symbol of the last row of the previous page. */
  readonly afterSymbol?: string;
  /** "asc" or "desc": ordered by change percent. */
  readonly changeSort?: string;
}

/** The query of a list request: `limit`, then each given and non-empty value in this order. */
function listQuery(limit: number, query: ProductListQuery): QueryParameters {
  const params: QueryParameters = { limit };
  const put = (key: string, value: string | undefined) => {
    if (value) params[key] = value;
  };
  put('market', query.market);
  put('groupCode', query.groupCode);
  put('afterSymbol', query.afterSymbol);
  put('changeSort', query.changeSort);
  return params;
}

/** A page of `limit` rows or more may have a next page. */
const pageOf = (products: readonly ProductQuote[], limit: number): ProductPage => ({
  products,
  hasMore: products.length >= limit,
});

/** The product lists: by market and group, hot, one hot group, and the search. */
export class ProductRepository {
  constructor(private readonly api: ApiClient) {}

  /** One page of a list path. A row that breaks the reading rules fails the whole page. */
  async fetchProducts(
    path: string,
    limit: number,
    query: ProductListQuery = {},
    signal?: AbortSignal,
  ): Promise<Result<ProductPage>> {
    const answer = await this.api.get(path, readProductList, { query: listQuery(limit, query), signal });
    return answer.ok ? success(pageOf(answer.value, limit)) : answer;
  }

  fetchProductList(limit: number, query: ProductListQuery = {}, signal?: AbortSignal) {
    return this.fetchProducts(PRODUCT_LIST_PATH, limit, query, signal);
  }

  /** The hot list; it has no change sort. */
  fetchHotList(limit: number, query: Omit<ProductListQuery, 'changeSort'> = {}, signal?: AbortSignal) {
    const { market, groupCode, afterSymbol } = query;
    return this.fetchProducts(HOT_LIST_PATH, limit, { market, groupCode, afterSymbol }, signal);
  }

  /** A page of the hot shares (the products of the first group of the answer). */
  async fetchHotGroupPage(
    limit: number,
    afterSymbol?: string,
    signal?: AbortSignal,
  ): Promise<Result<ProductPage>> {
    const query: QueryParameters = { hotTag: 'Shares', limit };
    if (afterSymbol) query.afterSymbol = afterSymbol;
    const answer = await this.api.get(HOT_GROUP_PATH, readHotGroupPage, { query, signal });
    return answer.ok ? success(pageOf(answer.value, limit)) : answer;
  }

  /** Products matching a keyword, in the server's order; a blank keyword matches nothing, unasked. */
  async searchProducts(keyword: string, signal?: AbortSignal): Promise<Result<ProductQuote[]>> {
    const trimmed = keyword.trim();
    if (trimmed === '') return success([]);
    return this.api.get(PRODUCT_SEARCH_PATH, readProductList, {
      query: { select_param: trimmed, limit: 50 },
      signal,
    });
  }
}

export const productRepositoryProvider = provider(
  (ref) => new ProductRepository(ref.watch(networkServiceProvider)),
  { name: 'productRepositoryProvider' },
);
