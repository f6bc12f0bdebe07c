/*
 * Draws the loaded trade page: the order panel on top, and below it a tab bar over the positions
 * and open orders of the form's account. The order form state for `args` supplies the account;
 * that account in turn selects the two list controllers whose item counts appear in the tab
 * labels. Picking a product in a list goes up through `onProductSwitch`, while a pull refreshes
 * through `refreshTradePage`. The selected tab is local state, which the order panel can change as
 * well.
 */
import { useState } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { ThemedImage } from '../../../lib_base/images/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { TabActiveScope, useIsTabActive } from '../../../lib_base/tabs/index.ts';
import { useContainer, useListen, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider, requireSignIn } from '../../account/index.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';
import { ACCOUNT_ORDER_TABS } from '../domain/accountTypes.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import { tradingLinks } from '../links.ts';
import { OrdersAndPositionsList } from '../lists/OrdersAndPositionsList.tsx';
import { orderFormControllerProvider } from '../orderForm/orderFormController.ts';
import { OrderPanel } from '../orderPanel/OrderPanel.tsx';
import { refreshTradePage } from './refreshTradePage.ts';
import styles from './tradePage.module.css';

export const TRADE_HISTORY_ICON = 'assets/images/light/trade_history_icon.svg';

export interface TradeBottomPanelProps {
  /**
   * Selects the order form controller, so it has to be the arguments the page's header and content
   * use; otherwise they would show different forms.
   */
  readonly args: TradePageArgs;
  /** a list row switches the page to its product */
  readonly onProductSwitch: (args: TradePageArgs) => void;
}

/**
 * The trade page's body: the order panel, then the positions and open orders of the form's account under a
 * tab bar, all pulled down together to refresh. The form follows what the account holds of the product by
 * itself.
 */
export function TradeBottomPanel({ args, onProductSwitch }: TradeBottomPanelProps) {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const provider = orderFormControllerProvider(args);
  const state = useWatch(provider);
  const controller = useNotifier(provider);
  // One index selects the label, the entry of ACCOUNT_ORDER_TABS and the visible list, so `labels`
  // and that constant must keep the same order.
  const [tab, setTab] = useState<0 | 1>(0);
  // The page's own tab (the home shell's trade tab) must be selected too for a list to count as shown.
  const pageActive = useIsTabActive();
  const scope = usePageScope();

  // Signing in while the page is open reloads the form's account; signing out does nothing here.
  useListen(authControllerProvider, (_previous, signedIn) => {
    if (signedIn) void controller.refreshOrderFormAccount();
  });

  // Empty while the form has no account. The two hooks below still run with the empty key, since
  // hooks must be called in the same order on every render.
  const account = state.account?.account ?? '';
  const positionState = useWatch(positionListControllerProvider(account));
  const pendingState = useWatch(pendingListControllerProvider(account));
  // Without an account the counts are forced to 0, whatever the controllers for the empty key
  // hold. With three positions and no open orders the labels read "Positions (3)" and "Open Orders
  // (0)".
  const positionCount = account === '' ? 0 : positionState.items.length;
  const pendingCount = account === '' ? 0 : pendingState.items.length;

  const labels = [
    `${texts.pick('持仓', 'Positions')} (${positionCount})`,
    `${texts.pick('当前委托', 'Open Orders')} (${pendingCount})`,
  ];
  const accountMarket = state.account?.market;
  const history = texts.pick('历史订单', 'Order History');
  // Both lists stay mounted and the unselected one is just hidden, so changing tabs keeps their
  // component state; the active scope tells each whether it is really on show. The list key
  // contains the account, so moving from account A1 to A2 turns `holding_A1` into `holding_A2` and
  // mounts a fresh list instead of reusing rows of the old account.
  return (
    <PullToRefreshView
      className={styles.body}
      data-testid="trade-bottom-panel"
      onRefresh={() => refreshTradePage(controller, container, scope)}
      child={
        <>
          <OrderPanel
            args={args}
            heldLong={state.longUnits}
            heldShort={state.shortUnits}
            onSelectListTab={setTab}
          />
          <div className={styles.tabHeader}>
            {labels.map((label, i) => (
              <button
                key={ACCOUNT_ORDER_TABS[i]}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={[styles.tab, tab === i && styles.tabSelected].filter(Boolean).join(' ')}
                data-testid={`trade-list-tab-${ACCOUNT_ORDER_TABS[i]}`}
                onClick={() => setTab(i as 0 | 1)}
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
              data-testid="trade-order-history"
              onClick={() =>
                requireSignIn(router, () => {
                  // The callback keeps the account of the render in which the button was tapped.
                  // If the form had none then, as it may for a guest, no bills page is opened.
                  if (account !== '') void pushLink(router, tradingLinks.tradeBills.link({ account }));
                })
              }
            >
              <ThemedImage path={TRADE_HISTORY_ICON} width={18} height={18} />
            </button>
          </div>
          {ACCOUNT_ORDER_TABS.map((listTab, i) => (
            <div key={listTab} className={styles.tabPage} hidden={tab !== i}>
              <TabActiveScope active={pageActive && tab === i}>
                <OrdersAndPositionsList
                  key={`${listTab === 'holding' ? 'holding_' : 'commission_'}${account}`}
                  account={account}
                  tab={listTab}
                  showActions
                  autoLoad
                  embedded
                  accountMarket={accountMarket}
                  onProductSelected={onProductSwitch}
                />
              </TabActiveScope>
            </div>
          ))}
        </>
      }
    />
  );
}
