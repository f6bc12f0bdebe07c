import { useCallback } from 'react';
import { useRouter } from '../../../platform/router/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { marketDetailLocation } from './domain/detailLink.ts';

/** One stable action for every row of a list: opens the product's detail page. */
export function useOpenProduct(): (product: ProductQuote) => void {
  const router = useRouter();
  return useCallback((product: ProductQuote) => void router.push(marketDetailLocation(product)), [router]);
}

/** One stable action for every row of a list, on a press: starts loading the detail page's code. */
export function usePreloadProduct(): (product: ProductQuote) => void {
  const router = useRouter();
  return useCallback((product: ProductQuote) => router.preload(marketDetailLocation(product)), [router]);
}
