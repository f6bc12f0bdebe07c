import { asyncProvider } from '../../platform/providers/index.ts';
import type { ProductQuote } from './domain/productQuote.ts';
import { productRepositoryProvider } from './productRepository.ts';

export const CRYPTO_PAGE_SIZE = 100;

/**
 * Every product of the market "CRYPTO", one per symbol in the order the symbols were first seen (a later
 * row of a symbol replaces the earlier one): pages of 100 after the last symbol of the page before, until
 * a page is not full or empty, the server stops moving, or the provider is released. A failed page fails
 * the whole list.
 */
export const cryptoProductListProvider = asyncProvider<readonly ProductQuote[]>(
  async (ref) => {
    const repository = ref.watch(productRepositoryProvider);
    const bySymbol = new Map<string, ProductQuote>();
    let cursor: string | undefined;
    for (;;) {
      const page = (
        await repository.fetchProductList(
          CRYPTO_PAGE_SIZE,
          { market: 'CRYPTO', afterSymbol: cursor },
          ref.signal,
        )
      ).getOrThrow();
      for (const product of page.products) bySymbol.set(product.symbol, product);
      const last = page.products.at(-1);
      if (!ref.mounted || !page.hasMore || last === undefined || last.symbol === cursor) break;
      cursor = last.symbol;
    }
    return Object.freeze([...bySymbol.values()]);
  },
  { name: 'cryptoProductListProvider' },
);
