import { fieldOf, isJsonObject, jsonObjectsOf, type Result, strictText } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';
import { type ProductQuote, readProductQuote, symbolCategoryOf } from './domain/productQuote.ts';

export const FAVORITES_PATH = '/v1/favorites';
export const FAVORITES_ADD_PATH = '/v1/favorites/add';
export const FAVORITES_REMOVE_PATH = '/v1/favorites/remove';

export type FavoriteCommandPath = typeof FAVORITES_ADD_PATH | typeof FAVORITES_REMOVE_PATH;

/** The upper-cased, non-empty symbols of a favourites answer; a `data` that is not a list holds none. */
export function readFavoriteSymbols(data: unknown): string[] {
  return jsonObjectsOf(data)
    .map((entry) => strictText(entry, 'symbol').toUpperCase())
    .filter((symbol) => symbol !== '');
}

/** A row for an entry without its product: the symbol, its market and nothing else. */
function bareQuote(symbol: string, market: string): ProductQuote {
  return {
    symbol: symbol.toUpperCase(),
    name: symbol,
    price: 0,
    change: 0,
    changePct: 0,
    category: symbolCategoryOf('', market),
    market,
    groupCode: '',
    quoteSymbol: '',
    prevClose: undefined,
    digits: undefined,
    icon: '',
  };
}

/**
 * The rows of a favourites answer: an entry's `product` object read as a product row, or a bare row of
 * the entry's own symbol and market; rows without a symbol are left out; a `data` that is not a list
 * holds none.
 */
export function readFavoriteProducts(data: unknown): ProductQuote[] {
  return jsonObjectsOf(data)
    .map((entry) => {
      const product = fieldOf(entry, 'product');
      if (isJsonObject(product)) return readProductQuote(product);
      return bareQuote(strictText(entry, 'symbol'), strictText(entry, 'market').toUpperCase());
    })
    .filter((row) => row.symbol !== '');
}

/** The signed-in user's watchlist on the server. */
export class FavoritesRepository {
  constructor(private readonly api: ApiClient) {}

  fetchFavoriteSymbols(signal?: AbortSignal): Promise<Result<string[]>> {
    return this.api.get(FAVORITES_PATH, readFavoriteSymbols, { signal });
  }

  fetchFavoriteProducts(signal?: AbortSignal): Promise<Result<ProductQuote[]>> {
    return this.api.get(FAVORITES_PATH, readFavoriteProducts, { signal });
  }

  /** Adds or removes one symbol (the form field `symbol`). */
  sendFavoriteCommand(
    path: FavoriteCommandPath,
    symbol: string,
    signal?: AbortSignal,
  ): Promise<Result<void>> {
    return this.api.postVoid(path, { body: { symbol }, signal });
  }

  addFavorite(symbol: string, signal?: AbortSignal): Promise<Result<void>> {
    return this.sendFavoriteCommand(FAVORITES_ADD_PATH, symbol, signal);
  }

  removeFavorite(symbol: string, signal?: AbortSignal): Promise<Result<void>> {
    return this.sendFavoriteCommand(FAVORITES_REMOVE_PATH, symbol, signal);
  }
}

export const favoritesRepositoryProvider = provider(
  (ref) => new FavoritesRepository(ref.watch(networkServiceProvider)),
  { name: 'favoritesRepositoryProvider' },
);
