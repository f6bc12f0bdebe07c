import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import {
  CenteredProgress,
  EmptyStateView,
  LoadMoreFooter,
  LoadStateView,
  type ScrollPhysics,
} from '../../../lib_base/loadstate/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { loadingPagedListState, type PagedListState } from '../../../lib_base/paging/index.ts';
import type { PendingOrder, PositionInfo } from '../../../lib_base/records/index.ts';
import { TradeRecordListSkeleton } from '../../../lib_base/skeleton/index.ts';
import { useIsTabActive } from '../../../lib_base/tabs/index.ts';
import { VirtualRows } from '../../../lib_base/virtual/index.ts';
import { type Listenable, provider, useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import {
  type PendingListController,
  pendingListControllerProvider,
} from '../accounts/pendingListController.ts';
import {
  type PositionListController,
  positionListControllerProvider,
} from '../accounts/positionListController.ts';
import type { AccountOrderTab } from '../domain/accountTypes.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import { isSpotCode } from '../domain/orderSizing.ts';
import { autoPageKey } from './domain/autoPage.ts';
import { PendingOrderRow } from './PendingOrderRow.tsx';
import { PositionRow } from './PositionRow.tsx';
import { isCoveredByPage } from './routeCover.ts';
import type { RowHost } from './rowActions.ts';
import styles from './rows.module.css';

export interface OrdersAndPositionsListProps {
  readonly account: string;
  readonly tab: AccountOrderTab;
  /** draws the row buttons (Cancel on orders; Close or Sell, TP/SL, View Chart on positions) */
  readonly showActions?: boolean;
  /** loads the first page once after the first frame */
  readonly autoLoad?: boolean;
  readonly pullToRefresh?: boolean;
  /** shows only rows whose product group code equals it */
  readonly groupFilter?: string;
  /** drawn above the rows, also when there are none */
  readonly header?: ReactNode;
  /** ignores the controller and shows the loading state */
  readonly placeholderOnly?: boolean;
  /** the host's way to switch its product instead of opening a page */
  readonly onProductSelected?: (args: TradePageArgs) => void;
  /** the list sits inside the trade page */
  readonly embedded?: boolean;
  /** the account's market code ("CASH", "CN", "HK", "US", "CFD", "SPOT", "CRYPTO") */
  readonly accountMarket?: string;
  /** how the list's own scroll view scrolls; 'neverScrollable' inside a page that scrolls the list */
  readonly scrollPhysics?: ScrollPhysics;
  /** key (and test id) of the rows region */
  readonly rowsKey?: string;
}

export { LIST_POLL_MS } from '../accounts/pagedTradeList.ts';

type ListItem = PositionInfo | PendingOrder;

/** What a list shows while its host waits for the account: no rows, loading. */
const placeholderListProvider = provider<PagedListState<ListItem>>(() => loadingPagedListState);

/** A placeholder list has no controller. */
const noListControllerProvider = provider<undefined>(() => undefined);

function listControllerSource(
  props: OrdersAndPositionsListProps,
): Listenable<PositionListController | PendingListController | undefined> {
  if (props.placeholderOnly) return noListControllerProvider;
  return props.tab === 'holding'
    ? positionListControllerProvider(props.account).notifier
    : pendingListControllerProvider(props.account).notifier;
}

function listSource(props: OrdersAndPositionsListProps): Listenable<PagedListState<ListItem>> {
  if (props.placeholderOnly) return placeholderListProvider;
  return props.tab === 'holding'
    ? positionListControllerProvider(props.account)
    : pendingListControllerProvider(props.account);
}

/**
 * Whether the list lies in a part of the screen that is not shown: another tab of the home shell, or the
 * other tab of a host whose tab scope does not know of the shell's (tab scopes tell only their own tab).
 */
const inHiddenPart = (element: HTMLElement | null): boolean =>
  element?.closest('[hidden], [aria-hidden="true"]') != null;

/** One trade account's open orders or open positions, as a column of cards. */
export function OrdersAndPositionsList(props: OrdersAndPositionsListProps) {
  const { account, tab, showActions = false, groupFilter, header, embedded = false } = props;
  const container = useContainer();
  const router = useRouter();
  const entry = useRouteEntry();
  const texts = useTexts();
  const tabActive = useIsTabActive();
  const state = useWatch(listSource(props));
  const listController = useWatch(listControllerSource(props));
  const scope = usePageScope();

  // What the timers and callbacks read: always the latest settings, never a stale render's.
  const latest = useRef({ props, tabActive, entryKey: entry?.key });
  latest.current = { props, tabActive, entryKey: entry?.key };
  const autoPageKeys = useRef(new Set<string>());
  const scrollRef = useRef<HTMLDivElement>(null);

  const loadFirstPage = useCallback(
    (silent: boolean): Promise<void> => {
      const current = latest.current.props;
      if (current.placeholderOnly) return Promise.resolve();
      return current.tab === 'holding'
        ? container
            .read(positionListControllerProvider(current.account).notifier)
            .loadPositionList({ silent })
        : container
            .read(pendingListControllerProvider(current.account).notifier)
            .loadPendingOrders({ silent });
    },
    [container],
  );

  const reloadOrdersOrPositions = useCallback((): Promise<void> => {
    autoPageKeys.current.clear();
    return loadFirstPage(false);
  }, [loadFirstPage]);

  const loadMoreOrdersOrPositions = useCallback((): void => {
    const current = latest.current.props;
    if (current.placeholderOnly || !scope.isOpen()) return;
    if (current.tab === 'holding') {
      void container.read(positionListControllerProvider(current.account).notifier).loadMorePositions();
    } else {
      void container.read(pendingListControllerProvider(current.account).notifier).loadMorePendingOrders();
    }
  }, [container, scope]);

  // The shown list's controller polls while the list is in view: its tab active, no page over it.
  useEffect(
    () =>
      listController?.pollWhile(() => {
        const { tabActive: active, entryKey } = latest.current;
        return active && !inHiddenPart(scrollRef.current) && !isCoveredByPage(router.getEntries(), entryKey);
      }),
    [listController, router],
  );

  useEffect(() => {
    if (latest.current.props.autoLoad) void reloadOrdersOrPositions();
  }, [reloadOrdersOrPositions]);

  // Another account starts the automatic paging afresh (and loads nothing by itself).
  const pagedAccount = useRef(account);
  if (pagedAccount.current !== account) {
    pagedAccount.current = account;
    autoPageKeys.current.clear();
  }

  const rows =
    groupFilter === undefined
      ? state.items
      : state.items.filter((item) => item.product?.groupCode === groupFilter);

  // A filter that lets nothing through pages by itself, once per item count.
  const pageKey = autoPageKey(account, groupFilter, state, rows.length);
  useEffect(() => {
    if (pageKey === undefined || autoPageKeys.current.has(pageKey)) return;
    autoPageKeys.current.add(pageKey);
    loadMoreOrdersOrPositions();
  }, [pageKey, loadMoreOrdersOrPositions]);

  const emptyText =
    tab === 'commission' ? texts.pick('暂无委托', 'No open orders') : texts.pick('暂无持仓', 'No positions');
  const host: RowHost = {
    router,
    container,
    texts,
    accountMarket: props.accountMarket,
    embedded,
    onProductSelected: props.onProductSelected,
    scope,
  };
  const spotAccount = isSpotCode((props.accountMarket ?? '').toUpperCase());
  const getScroll = useCallback(() => scrollRef.current, []);

  let body: ReactNode;
  if (rows.length === 0) {
    if (state.loading || state.loadingMore) {
      body = <CenteredProgress />;
    } else if (state.error === undefined) {
      body = <EmptyStateView title={emptyText} />;
    } else {
      body = (
        <div className={styles.retry}>
          <button type="button" className={styles.smallButton} onClick={() => void reloadOrdersOrPositions()}>
            {texts.pick('重试', 'Retry')}
          </button>
        </div>
      );
    }
  } else {
    body = (
      <VirtualRows<ListItem>
        items={rows}
        keyOf={(item) => item.ticket}
        ownScroll={getScroll}
        onNearEnd={() => {
          // Hidden tabs of the same page share its scroll: only the list in view pages.
          if (latest.current.tabActive) loadMoreOrdersOrPositions();
        }}
        renderRow={(item) =>
          tab === 'holding' ? (
            <PositionRow
              position={item as PositionInfo}
              account={account}
              host={host}
              showActions={showActions}
            />
          ) : (
            <PendingOrderRow
              order={item as PendingOrder}
              account={account}
              host={host}
              showActions={showActions}
            />
          )
        }
        footer={<LoadMoreFooter loadingMore={state.loadingMore} hasMore={state.hasMore} />}
      />
    );
  }

  const view = (
    <LoadStateView
      isLoading={state.loading}
      isEmpty={rows.length === 0 && (header === undefined || state.loading)}
      error={state.error}
      emptyText={emptyText}
      onRefresh={reloadOrdersOrPositions}
      onRetry={reloadOrdersOrPositions}
      pullToRefresh={props.pullToRefresh ?? false}
      {...(props.scrollPhysics === undefined ? {} : { physics: props.scrollPhysics })}
      {...(props.rowsKey === undefined ? {} : { sliversKey: props.rowsKey })}
      scrollController={scrollRef}
      loadingView={
        <TradeRecordListSkeleton
          kind={tab === 'holding' ? 'positions' : 'pending'}
          top={header}
          withActions={showActions}
          twoActions={spotAccount}
        />
      }
      slivers={
        <div className={styles.content} data-testid={`orders-positions-${tab}`}>
          {header}
          {body}
        </div>
      }
    />
  );
  return props.scrollPhysics === 'neverScrollable' ? <div className={styles.shrinkWrap}>{view}</div> : view;
}
