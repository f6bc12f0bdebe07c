/*
 * Connects one market and category pair to its list controller and draws the loading, failed or
 * loaded state. Data comes down from the watched list, while sorting, reloading, loading more and
 * the active flag go back to the controller of that same list. The view holds no list state
 * itself.
 */
import { useCallback } from 'react';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import type { CategoryType, MarketType } from '../lists/domain/marketTabs.ts';
import { MarketListBody } from '../lists/MarketListBody.tsx';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import { marketListProvider } from '../lists/marketListController.ts';
import { useTabActiveReaction } from '../lists/useTabActiveReaction.ts';
import { ProductLoadErrorView } from './ProductLoadErrorView.tsx';

export interface MarketQuotesTabProps {
  readonly marketType: MarketType;
  readonly category: CategoryType;
}

/** One category page of a market tab: its list in pages of 20, live prices, sort and pull-to-refresh. */
export function MarketQuotesTab({ marketType, category }: MarketQuotesTabProps) {
  // State and controller are both taken from this one member, so a sort or reload acts on the list
  // being shown.
  const member = marketListProvider({ marketType, category });
  const value = useWatch(member);
  const controller = useNotifier(member);
  useTabActiveReaction((active) => controller.setMarketListActive(active), controller);
  // Hands back the controller's result so that the list body can follow the refresh; loading more
  // and sorting discard theirs.
  const reload = useCallback(() => controller.reloadMarketList(), [controller]);
  const loadMore = useCallback(() => void controller.loadMoreMarketList(), [controller]);
  const sort = useCallback(
    (s: Parameters<typeof controller.setMarketListSort>[0]) => {
      void controller.setMarketListSort(s);
    },
    [controller],
  );
  return (
    <div style={{ height: '100%' }} data-testid={`market-list-${marketType}-${category}`}>
      {value.when({
        loading: () => <MarketSkeleton type="quotes" count={6} />,
        error: (error) => <ProductLoadErrorView error={error} onRetry={reload} />,
        data: (state) => (
          <MarketListBody
            category={category}
            state={state}
            onSort={sort}
            onRefresh={reload}
            onNearEnd={loadMore}
          />
        ),
      })}
    </div>
  );
}
