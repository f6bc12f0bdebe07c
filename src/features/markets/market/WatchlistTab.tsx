/*
 * Chooses between the signed-in user's watchlist and a grid of recommendations, which also
 * replaces an empty watchlist. Both views read one watchlist controller: it supplies the loaded
 * rows and, separately, a map of live prices that is merged in at render time. The picked
 * recommendations live in a second provider and are passed to the controller when they are added.
 * Removing a favourite takes two calls, one to ask for the removal and one to drop the row after
 * it has left.
 */
import { type ReactNode, useCallback, useMemo } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { SkeletonBox } from '../../../lib_base/skeleton/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { accountLinks } from '../../account/links.ts';
import { type ProductQuote, quoteKeyOf, withPrice } from '../domain/productQuote.ts';
import { sortProductsLocally } from '../lists/domain/listSort.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import { ProductRows } from '../lists/ProductRows.tsx';
import { QuoteTableHeader } from '../lists/QuoteTableHeader.tsx';
import { useOpenProduct, usePreloadProduct } from '../lists/useOpenProduct.ts';
import { useTabActiveReaction } from '../lists/useTabActiveReaction.ts';
import { ProductLoadErrorView } from './ProductLoadErrorView.tsx';
import { RecommendationCard } from './RecommendationCard.tsx';
import { SwipeToRemove } from './SwipeToRemove.tsx';
import styles from './watchlist.module.css';
import { watchlistControllerProvider } from './watchlistController.ts';
import { optionalListControllerProvider } from './watchlistSelection.ts';

/** The rows with the live prices received for their keys. */
function withLivePrices(rows: readonly ProductQuote[], live: ReadonlyMap<string, number>) {
  // With no live prices the same array is returned, so nothing that compares it by reference sees
  // a change.
  if (live.size === 0) return rows;
  return rows.map((row) => {
    const price = live.get(quoteKeyOf(row));
    // A row is replaced only when its price differs. For a row at 10, a live 10.5 yields a new
    // object, while a live 10 or no entry keeps the old one, which spares memoised cards a redraw.
    return price === undefined || price === row.price ? row : withPrice(row, price);
  });
}

function RecommendationsView() {
  const texts = useTexts();
  const router = useRouter();
  const state = useWatch(watchlistControllerProvider);
  const controller = useNotifier(watchlistControllerProvider);
  const selection = useWatch(optionalListControllerProvider);
  const select = useNotifier(optionalListControllerProvider);
  // Kept stable across renders, since a new function each time would defeat the memo on every
  // recommendation card.
  const toggle = useCallback((symbol: string) => select.toggleRecommendationSelection(symbol), [select]);
  // The add button is disabled while addingAll is set or nothing is selected, so a click starts an
  // add only with at least one symbol and none under way.
  const { recommendations, addingAll, livePrices } = state;
  const addAll = () =>
    void controller.addAllToWatchlist(selection, {
      // Navigation and the selection are handed over as callbacks, so the controller can open the
      // login page or empty the selection without knowing the router or the other provider.
      openLogin: () => void pushLink(router, accountLinks.login.link()),
      clearSelection: () => select.clearWatchlistSelection(),
    });
  return (
    <div className={styles.column} data-testid="watchlist-recommendations">
      <div className={styles.scroll}>
        <div className={styles.heading}>{texts.pick('推荐标的', 'Recommended')}</div>
        {recommendations.when({
          loading: () => <MarketSkeleton type="recommendations" count={6} compact />,
          // Retry here reloads the recommendations alone; the watchlist has its own error view and
          // its own reload.
          error: () => (
            <div className={styles.blockMessage}>
              <span>{texts.pick('加载失败', 'Failed to load')}</span>
              <button type="button" onClick={() => void controller.retryRecommendations()}>
                {texts.pick('重试', 'Retry')}
              </button>
            </div>
          ),
          data: (rows) =>
            rows.length === 0 ? (
              <div style={{ padding: '40px 0' }}>
                <EmptyStateView title={texts.pick('暂无推荐', 'No recommendations')} />
              </div>
            ) : (
              <div className={styles.cards}>
                {withLivePrices(rows, livePrices).map((p) => (
                  <RecommendationCard
                    key={`${p.market}:${p.symbol}`}
                    product={p}
                    selected={selection.has(p.symbol)}
                    onToggle={toggle}
                  />
                ))}
              </div>
            ),
        })}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.addAll}
          disabled={selection.size === 0 || addingAll}
          onClick={addAll}
          data-testid="watchlist-add-all"
        >
          {addingAll ? (
            <SkeletonBox width={100} height={14} radius={5} />
          ) : (
            `${texts.pick('一键添加自选 (', 'Add all to watchlist (')}${selection.size})`
          )}
        </button>
      </div>
    </div>
  );
}

function WatchlistRows({ rows }: { readonly rows: readonly ProductQuote[] }) {
  const state = useWatch(watchlistControllerProvider);
  const controller = useNotifier(watchlistControllerProvider);
  const open = useOpenProduct();
  const press = usePreloadProduct();
  // Live prices are merged before sorting, so the order is worked out from the prices on screen.
  // The rows are recomputed only when the loaded rows, the price map or the sort changes.
  const shown = useMemo(
    () => sortProductsLocally(withLivePrices(rows, state.livePrices), state.watchlistSort),
    [rows, state.livePrices, state.watchlistSort],
  );
  // Wraps each row in a swipe container. Letting go past the threshold calls removeFromWatchlist
  // and awaits its answer: true leads to dropWatchlistRow, false springs the row back. Dropping
  // the row any earlier would unmount it while the answer is pending.
  const wrapRow = useCallback(
    (product: ProductQuote, row: ReactNode) => (
      <SwipeToRemove
        confirm={() => controller.removeFromWatchlist(product)}
        onRemoved={() => controller.dropWatchlistRow(product)}
        data-testid={`watchlist-swipe-${product.symbol}`}
      >
        {row}
      </SwipeToRemove>
    ),
    [controller],
  );
  // The controller's result is returned, so the pull-to-refresh view can tell when the reload has
  // ended.
  const refresh = useCallback(() => controller.loadWatchlist(), [controller]);
  return (
    <div className={styles.column} data-testid="watchlist-rows">
      <QuoteTableHeader sort={state.watchlistSort} onSort={(s) => controller.setWatchlistSort(s)} />
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <PullToRefreshView
          onRefresh={refresh}
          childBuilder={({ className }) => (
            <ProductRows
              rows={shown}
              onOpen={open}
              onPress={press}
              scrollClassName={className}
              wrapRow={wrapRow}
            />
          )}
        />
      </div>
    </div>
  );
}

/** The watchlist tab: the favourites as a live list, or recommended products to add. */
export function WatchlistTab() {
  const signedIn = useWatch(authControllerProvider);
  const state = useWatch(watchlistControllerProvider);
  const controller = useNotifier(watchlistControllerProvider);
  // Must stay above the signed-out return: hooks have to run in the same order on every render,
  // and the recommendations shown there also use this controller's live prices.
  useTabActiveReaction((active) => controller.setWatchlistActive(active), controller);
  // Signed out, the watchlist state is not consulted at all, so its loading or error view cannot
  // appear.
  if (!signedIn) return <RecommendationsView />;
  return (
    <div style={{ height: '100%' }} data-testid="watchlist-tab">
      {state.watchlist.when({
        loading: () => <MarketSkeleton type="quotes" count={6} />,
        error: (error) => (
          <ProductLoadErrorView error={error} onRetry={() => void controller.loadWatchlist()} />
        ),
        // Removing the last favourite leaves an empty list, which switches this tab to the
        // recommendations.
        data: (rows) => (rows.length === 0 ? <RecommendationsView /> : <WatchlistRows rows={rows} />),
      })}
    </div>
  );
}
