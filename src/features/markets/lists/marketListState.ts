import type { ProductQuote } from '../domain/productQuote.ts';
import { EMPTY_SORT, type ListSort } from './domain/listSort.ts';

/** One market list: its loaded rows and what is running on it. */
export interface MarketListState {
  readonly products: readonly ProductQuote[];
  readonly sort: ListSort;
  /** A reload for a new server sort is running. */
  readonly refreshing: boolean;
  /** A next page is being loaded. */
  readonly loadingMore: boolean;
  /** The last page was full. */
  readonly hasMore: boolean;
  /** The failure of the last next-page load. */
  readonly error: unknown | undefined;
}

export const initialMarketListState: MarketListState = {
  products: [],
  sort: EMPTY_SORT,
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  error: undefined,
};
