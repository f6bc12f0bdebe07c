/*
 * Shows one account's history in three tabs and holds what they share: the filters, the tab
 * position and the account list. A new filter comes from a tab's range chip or from the filter
 * sheet; both ways end in one setter, and the tab gets the result back as a prop. The settled tab
 * index decides whether the top bar offers the filter button. The account's market, found in the
 * watched list that the mount effect asks to load, decides the spot handling.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { FilterButton } from '../../../lib_base/loadstate/index.ts';
import { AppTabBar, TabView, useOwnedTabs } from '../../../lib_base/tabs/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { accountListControllerProvider } from '../accounts/accountListController.ts';
import { isSpotCode } from '../domain/orderSizing.ts';
import type { TradeBillsArgs } from '../links.ts';
import { OrdersAndPositionsList } from '../lists/OrdersAndPositionsList.tsx';
import { showBillsFilterSheet } from './BillsFilterSheet.tsx';
import { BILLS_TABS, type BillsTab, billsTabCategory, billsTabLabel } from './billsTabs.ts';
import { defaultHistoryFilter, type HistoryFilter } from './domain/historyFilter.ts';
import { FundFlowTab } from './FundFlowTab.tsx';
import { TradeHistoryTab } from './TradeHistoryTab.tsx';
import styles from './tradeBills.module.css';

/**
 * The orders tab has a slot too, though its list is given no filter, so `filters[tab]` is defined
 * for whichever tab is looked up.
 */
type BillsFilters = Readonly<Record<BillsTab, HistoryFilter>>;

/**
 * A function rather than a shared constant: `useState` takes it as initializer, so a page starts
 * from newly built filters and later renders do not build them again.
 */
const defaultFilters = (): BillsFilters => ({
  tradeHistory: defaultHistoryFilter(),
  commission: defaultHistoryFilter(),
  fundFlow: defaultHistoryFilter(),
});

/**
 * One trading account's history in three tabs: its deals, its open orders and its money movements. Each
 * history tab has its own filter, kept by the page for as long as it is shown; the filter action of the
 * top bar follows the selected tab once a tab change has settled.
 */
export function TradeBillsPage({ args }: RoutePageProps<TradeBillsArgs>) {
  const { account } = args;
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const accounts = useWatch(accountListControllerProvider).accounts;
  const [filters, setFilters] = useState(defaultFilters);
  const tabs = useOwnedTabs(BILLS_TABS.length, () => 0);
  // The notifier lives outside React state, so this subscription is what renders the page again
  // when its value changes; without it the filter button would stay as it was for the earlier tab.
  const settled = useSyncExternalStore(
    (onChange) => tabs.notifier.addListener(onChange),
    () => tabs.notifier.value,
  );
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref; with the initial `true` alone it would stay false and filter results would be
    // dropped.
    mounted.current = true;
    container.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
    return () => {
      mounted.current = false;
    };
  }, [container]);

  // Undefined while the account is not in the list; the watched list renders the page again once
  // it is, and the tabs then get the market.
  const accountMarket = accounts.find((a) => a.account === account)?.market;
  /** Read when asked, not watched: the wording of the sheets and rows of a spot account. */
  const isSpotTradeAccount = useCallback(() => {
    const found = container.read(accountListControllerProvider).accounts.find((a) => a.account === account);
    // An account that is not found counts as not spot. The market is put in upper case first, so
    // "spot" and "SPOT" read alike.
    return found !== undefined && isSpotCode(found.market.toUpperCase());
  }, [container, account]);

  // The updater form merges into the newest filters, not those of the render that made the
  // callback. A fund flow filter picked after a long wait therefore leaves a newer trade history
  // filter in place.
  const onFilterChanged = useCallback(
    (tab: BillsTab) => (filter: HistoryFilter) => setFilters((all) => ({ ...all, [tab]: filter })),
    [],
  );
  // `onFilterChanged('tradeHistory')` builds a new function per call, so this wrapper is memoized
  // to hand the tab the same handler on each render.
  const onTradeFilter = useCallback(
    (f: HistoryFilter) => onFilterChanged('tradeHistory')(f),
    [onFilterChanged],
  );
  const onFlowFilter = useCallback((f: HistoryFilter) => onFilterChanged('fundFlow')(f), [onFilterChanged]);

  const selected = BILLS_TABS[settled]!;
  const category = billsTabCategory(selected);
  const openBillsFilter = async () => {
    // The tab is read at the tap and fixed before the wait, so the result goes to the tab whose
    // filter the sheet was opened with, even if another is selected by then.
    const tab = BILLS_TABS[tabs.notifier.value]!;
    const tabCategory = billsTabCategory(tab);
    if (tabCategory === undefined) return;
    const next = await showBillsFilterSheet(router, tabCategory, filters[tab], isSpotTradeAccount());
    // A sheet that closes without a result changes nothing, and a result that arrives after the
    // page is gone is dropped.
    if (next && mounted.current) onFilterChanged(tab)(next);
  };

  return (
    <div className={styles.page} data-testid="trade-bills-page">
      <CommonAppBar
        title={texts.pick('历史订单', 'Order History')}
        actions={
          category === undefined
            ? []
            : [
                <FilterButton
                  key="bills-filter"
                  onTap={() => void openBillsFilter()}
                  data-testid="bills-filter"
                />,
              ]
        }
      />
      <AppTabBar
        labels={BILLS_TABS.map((tab) => texts.pick(billsTabLabel(tab)))}
        controller={tabs.controller}
        fontSize={14}
        selectedWeight={600}
        unselectedWeight={400}
        indicatorColor="var(--app-brand)"
        indicatorWeight={2}
        height={37}
        labelPadding={12}
        divider
        data-testid="bills-tabs"
      />
      <TabView
        controller={tabs.controller}
        notifier={tabs.notifier}
        pages={[
          <TradeHistoryTab
            key="trade"
            account={account}
            filter={filters.tradeHistory}
            onFilterChanged={onTradeFilter}
          />,
          <OrdersAndPositionsList
            key="orders"
            account={account}
            tab="commission"
            showActions
            autoLoad
            pullToRefresh
            accountMarket={accountMarket}
          />,
          <FundFlowTab
            key="flow"
            account={account}
            filter={filters.fundFlow}
            onFilterChanged={onFlowFilter}
            isSpot={isSpotCode((accountMarket ?? '').toUpperCase())}
          />,
        ]}
      />
    </div>
  );
}
