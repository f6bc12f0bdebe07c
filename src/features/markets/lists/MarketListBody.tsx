/*
 * Lays out one market list from the state and callbacks its parent passes in, holding no state
 * itself. The products are put in display order first, then a builder gives the pull-to-refresh
 * view either the empty view or the virtual rows with their footer. Sorting, refreshing and paging
 * all go back up through the callbacks.
 */
import { useCallback, useMemo } from 'react';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { isChangeSort, type ListSort, sortProductsLocally } from './domain/listSort.ts';
import type { CategoryType } from './domain/marketTabs.ts';
import styles from './lists.module.css';
import { MarketListFooter } from './MarketListFooter.tsx';
import type { MarketListState } from './marketListState.ts';
import { ProductRows } from './ProductRows.tsx';
import { QuoteTableHeader } from './QuoteTableHeader.tsx';
import { useOpenProduct, usePreloadProduct } from './useOpenProduct.ts';

export interface MarketListBodyProps {
  readonly category: CategoryType;
  readonly state: MarketListState;
  readonly onSort: (sort: ListSort) => void;
  readonly onRefresh: () => Promise<void>;
  /**
   * Passed straight to the rows without looking at `hasMore` or `loadingMore`, so the handler must
   * cope with calls while a page loads or after the last one. An empty list mounts no rows and so
   * never calls it.
   */
  readonly onNearEnd: () => void;
}

/**
 * A quote tab's list: the sort header, then under pull-to-refresh the rows and their footer (or the empty
 * view). A sort by change outside the hot category is the server's order; every other sort is applied here.
 */
export function MarketListBody({ category, state, onSort, onRefresh, onNearEnd }: MarketListBodyProps) {
  const open = useOpenProduct();
  const press = usePreloadProduct();
  const { products, sort } = state;
  // The memo keeps the same array while its inputs stay the same, so the builder below is not
  // rebuilt because of the rows.
  const rows = useMemo(
    () => (category === 'hot' || !isChangeSort(sort) ? sortProductsLocally(products, sort) : products),
    [category, products, sort],
  );
  // The whole state is a dependency because the footer reads it. The sort doubles as the scroll
  // reset key: a new sort object sends the list back to the top, while appended products leave the
  // position alone.
  const builder = useCallback(
    ({ className }: { readonly className: string }) =>
      rows.length === 0 ? (
        <div className={`${className} ${styles.scroller}`}>
          <EmptyStateView />
        </div>
      ) : (
        <ProductRows
          rows={rows}
          onOpen={open}
          onPress={press}
          scrollClassName={className}
          footer={<MarketListFooter state={state} />}
          onNearEnd={onNearEnd}
          scrollResetKey={sort}
          data-testid="market-list-rows"
        />
      ),
    [rows, open, press, onNearEnd, state, sort],
  );
  return (
    <div className={styles.fill}>
      <QuoteTableHeader sort={sort} onSort={onSort} />
      <div className={styles.grow}>
        <PullToRefreshView onRefresh={onRefresh} childBuilder={builder} />
      </div>
    </div>
  );
}
