/*
 * Resolves an account type to an account of the shared account list, then uses that account's id
 * as the key of its position and order lists. The selected tab and category live here and pass
 * down to both lists, while their rows come from providers. An effect requests the lists one frame
 * after the page is active with a new id. Pulling down reloads through refreshAccountDetail, and
 * the card's buttons go through the other actions of that module.
 */
import { useEffect, useRef, useState } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { ThemedImage } from '../../../lib_base/images/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { type AccountType, accountOfType, accountTypeCode } from '../../../lib_base/records/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { TabActiveScope, useIsTabActive } from '../../../lib_base/tabs/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { AccountSummarySkeleton, AssetSummaryCard, assetAnalysisProvider } from '../../funds/index.ts';
import { accountListControllerProvider } from '../accounts/accountListController.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';
import { ACCOUNT_ORDER_TABS, type ContractPositionGroup, contractGroupCode } from '../domain/accountTypes.ts';
import { positionTabCount } from '../domain/positionTabCount.ts';
import { tradingLinks } from '../links.ts';
import { OrdersAndPositionsList } from '../lists/OrdersAndPositionsList.tsx';
import styles from './accountDetail.module.css';
import {
  openMarketForAccount,
  openTransferForAccount,
  refreshAccountDetail,
} from './accountDetailActions.ts';
import { ContractGroupFilterBar } from './ContractGroupFilterBar.tsx';
import { contractFilterCounts } from './contractFilter.ts';

export const ORDER_HISTORY_ICON = 'assets/images/light/trade_history_icon.svg';

export interface TradeAccountDetailPageProps {
  readonly type: AccountType;
}

/**
 * One trade account inside the assets tab: its balance card, then its positions and open orders under two
 * tabs with Order History; the contract account filters both by product category. The page keeps its tab
 * and category while another asset tab is shown, and loads the account's lists when it first shows for
 * that account.
 */
export function TradeAccountDetailPage({ type }: TradeAccountDetailPageProps) {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const active = useIsTabActive();
  // An index into ACCOUNT_ORDER_TABS and into the labels built below.
  const [tab, setTab] = useState(0);
  // One value for both tabs, so a category picked above the positions also filters the open
  // orders.
  const [group, setGroup] = useState<ContractPositionGroup>('all');
  // The id the effect last handled. It is a ref because changing it must not cause a render, and
  // it starts as undefined so that it differs from the empty id of a missing account.
  const lastAccount = useRef<string | undefined>(undefined);
  const scope = usePageScope();

  const list = useWatch(accountListControllerProvider);
  const account = accountOfType(list.accounts, type);
  // The empty string stands for "no such account yet": the effect then requests nothing, the rows
  // are empty and the history button is disabled.
  const accountId = account?.account ?? '';
  // Watched with the empty id too, since hooks must run in the same order on every render; the
  // rows below are dropped for that id instead.
  const positionState = useWatch(positionListControllerProvider(accountId));
  const pendingState = useWatch(pendingListControllerProvider(accountId));
  const positions = accountId === '' ? [] : positionState.items;
  const orders = accountId === '' ? [] : pendingState.items;
  // The asset figures count every position of the account; the list loads them a page at a time.
  const counted = useWatch(assetAnalysisProvider).value?.positionCountByAccount.get(accountId);
  // The loaded length falls short while more pages remain, so hasMore and the analysis figure go
  // in with it; that figure is undefined until the analysis has a value.
  const positionCount = positionTabCount(positions.length, positionState.hasMore, counted);
  // True during the first load alone. A later reload has loaded set and keeps the card on screen,
  // and a failed first load ends loading, so the card then shows with no account.
  const waitingForAccounts = list.loading && !list.loaded && account === undefined;
  const isContract = type === 'cfd';
  const isSpot = type === 'spot';

  useEffect(() => {
    // An inactive page records nothing, so its account still counts as new when the tab is shown.
    // Coming back to the tab with the same id stops here.
    if (!active || accountId === lastAccount.current) return;
    // Recorded before the empty check: if an account disappears and returns while the page is
    // active, the id goes from A to empty to A and differs again, so its lists are requested anew.
    lastAccount.current = accountId;
    if (accountId === '') return;
    const frame = requestAnimationFrame(() => {
      // Checked again inside the frame, because the page may have closed or moved to another
      // account since it was scheduled.
      if (!scope.isOpen() || lastAccount.current !== accountId) return;
      // The two loads start side by side; neither waits for the other, and their results arrive
      // through the watched providers.
      void container.read(positionListControllerProvider(accountId).notifier).loadPositionList();
      void container.read(pendingListControllerProvider(accountId).notifier).loadPendingOrders();
    });
    // Runs on unmount and before the effect handles changed values, so a frame still pending for
    // the previous account doesn't fire.
    return () => cancelAnimationFrame(frame);
  }, [active, accountId, container, scope]);

  // The order must match ACCOUNT_ORDER_TABS, whose entry at the same index gives the key and the
  // test id. These counts ignore the category: with 5 open orders of which the category keeps 2,
  // the tab still says 5 and the filter bar says 2.
  const labels = [
    `${texts.pick('持仓', 'Positions')}(${positionCount})`,
    `${texts.pick('当前委托', 'Open Orders')}(${orders.length})`,
  ];
  const history = texts.pick('历史订单', 'Order History');
  // Other account types pass no group code, as the bar that changes the group is drawn for the
  // contract account alone.
  const groupCode = isContract ? contractGroupCode(group) : undefined;
  return (
    <PullToRefreshView
      className={styles.page}
      data-testid={`account-detail-${type}`}
      onRefresh={() => refreshAccountDetail(container, type)}
      child={
        <>
          {waitingForAccounts ? (
            <AccountSummarySkeleton isSpot={isSpot} />
          ) : (
            <AssetSummaryCard
              account={account}
              isSpot={isSpot}
              onTrade={() => openMarketForAccount(container, type)}
              onTransfer={() => void openTransferForAccount(router, container, type, scope)}
            />
          )}
          <div className={styles.tabHeader} data-testid="account-tabs-divider">
            {labels.map((label, i) => (
              <button
                key={ACCOUNT_ORDER_TABS[i]}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                data-testid={`account-tab-${ACCOUNT_ORDER_TABS[i]}`}
                onClick={() => setTab(i)}
              >
                {label}
              </button>
            ))}
            <span className={styles.tabGap} />
            <button
              type="button"
              className={styles.history}
              title={history}
              aria-label={history}
              disabled={accountId === ''}
              data-testid="account-order-history"
              onClick={() => void pushLink(router, tradingLinks.tradeBills.link({ account: accountId }))}
            >
              <ThemedImage path={ORDER_HISTORY_ICON} width={18} height={18} />
            </button>
          </div>
          {ACCOUNT_ORDER_TABS.map((listTab, i) => {
            // Worked out from the rows loaded so far, for the hidden tab as well: both lists stay
            // mounted and the hidden attribute switches between them, while TabActiveScope tells
            // each whether it is the one shown.
            const counts = contractFilterCounts(listTab === 'holding' ? positions : orders, group);
            return (
              <div key={listTab} className={styles.tabPage} hidden={tab !== i}>
                <TabActiveScope active={active && tab === i}>
                  <OrdersAndPositionsList
                    account={accountId}
                    tab={listTab}
                    showActions={isContract || isSpot}
                    groupFilter={groupCode}
                    header={
                      isContract ? (
                        <ContractGroupFilterBar
                          selected={group}
                          onSelect={setGroup}
                          productCount={counts.products}
                          rowCount={counts.rows}
                          forOrders={listTab === 'commission'}
                        />
                      ) : undefined
                    }
                    placeholderOnly={waitingForAccounts}
                    rowsKey={`account-orders-${accountId}-${listTab}`}
                    accountMarket={accountTypeCode(type)}
                    scrollPhysics="neverScrollable"
                  />
                </TabActiveScope>
              </div>
            );
          })}
        </>
      }
    />
  );
}
