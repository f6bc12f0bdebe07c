import { useCallback } from 'react';
import type { ProviderReader } from '../../../core/settings/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { prefetchFirstKlinesOnDemand, quoteMarketFromCode } from '../../charts/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { normalizeSymbolKey } from '../domain/symbolKey.ts';
import { marketDetailLocation } from './domain/detailLink.ts';

/** One stable action for every row of a list: opens the product's detail page. */
export function useOpenProduct(): (product: ProductQuote) => void {
  const router = useRouter();
  return useCallback((product: ProductQuote) => void router.push(marketDetailLocation(product)), [router]);
}

/**
 * One stable action for every row of a list, on a press: starts loading the detail page's code and, beside
 * it, the first page of the product's chart.
 */
export function usePreloadProduct(): (product: ProductQuote) => void {
  const router = useRouter();
  const container = useContainer();
  return useCallback(
    (product: ProductQuote) => {
      router.preload(marketDetailLocation(product));
      prefetchDetailChart(container, product);
    },
    [router, container],
  );
}

/**
 * Starts the first page of bars that the product's detail page opens its chart with, keyed as the page
 * keys its product. A row without a market starts nothing: the page first asks the platform for it.
 */
function prefetchDetailChart(reader: ProviderReader, product: ProductQuote): void {
  if (product.market.trim() === '') return;
  prefetchFirstKlinesOnDemand(reader, {
    market: quoteMarketFromCode(product.market),
    symbol: normalizeSymbolKey(product.symbol),
  });
}
