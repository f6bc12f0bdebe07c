/*
 * Shows the loaded payout accounts as cards to pick from, with adding and deleting alongside. The
 * list comes from one provider that also does the reloading, while a second controller, looked up
 * by this page's owner key, handles the add and delete taps. The page hands that controller
 * functions that push a route or show a dialog, so navigation and wording stay here. A picked
 * account leaves as a string id through the route's close.
 */
import { pushLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { showConfirmDialog } from '../../../lib_base/dialog/index.ts';
import { ThemedImage } from '../../../lib_base/images/index.ts';
import { CenteredProgress, EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { ErrorOutlineIcon } from '../fundIcons.tsx';
import { fundsLinks, type PayoutAccountListArgs } from '../links.ts';
import {
  filterPayoutAccounts,
  type PayoutAccount,
  payoutAccountDetail,
  payoutAccountTitle,
} from './domain/payoutAccount.ts';
import { PayoutAccountRow } from './PayoutAccountRow.tsx';
import styles from './payout.module.css';
import { payoutAccountListControllerProvider } from './payoutAccountListController.ts';
import { payoutAccountsProvider } from './payoutAccountsController.ts';

/**
 * "/payoutAccountList": the customer's active payout accounts, narrowed by the arguments; a tap on one
 * closes the page with its id, "Delete" removes one after asking, "Add" opens the add page for the method.
 */
export function PayoutAccountListPage({ args }: RoutePageProps<PayoutAccountListArgs>) {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  // Watching re-renders the page when the list state changes; the notifier read on the next line
  // serves only to call the reload.
  const state = useWatch(payoutAccountsProvider);
  const controller = useNotifier(payoutAccountsProvider);
  const page = useNotifier(payoutAccountListControllerProvider(useOwnerKey()));

  const openAddPayoutAccount = () => {
    // The route's pair travels on only to the crypto form: method 'crypto' with currency 'usdt'
    // and chain 'TRC20' leads to /addCryptoPayout?currency=usdt&chain=TRC20. A missing or
    // differently cased method, such as 'Bank', falls through to the page that asks for the kind
    // first.
    const link =
      args.method === 'crypto'
        ? fundsLinks.addCryptoPayout.link({ currency: args.currency, chain: args.chain })
        : args.method === 'bank'
          ? fundsLinks.addBankPayout.link()
          : fundsLinks.addPayoutAccount.link();
    // The push is passed as a function, so this page opens nothing itself; the controller makes
    // the call.
    void page.openAddPayoutAccount(() => pushLink(router, link));
  };

  // Only asks, and deletes nothing: the controller receives this function, and the request goes
  // out after a confirmed answer. The message names the account by title and detail so the
  // customer can tell which one is meant, and the empty string leaves a blank line before the
  // warning.
  const askDeletePayoutAccount = (account: PayoutAccount) =>
    showConfirmDialog({
      title: texts.pick('删除这个收款账户？', 'Delete this payout account?'),
      message: [
        payoutAccountTitle(account),
        payoutAccountDetail(account),
        '',
        texts.pick('删除后不可恢复，是否继续？', 'This cannot be undone. Continue?'),
      ].join('\n'),
      cancelText: texts.pick('取消', 'Cancel'),
      confirmText: texts.pick('删除收款账户', 'Delete account'),
    });

  // Tests the same exact method names as the add link, so the heading and the add target agree;
  // the app bar title stays the same for every method.
  const header =
    args.method === 'bank'
      ? texts.pick('银行卡', 'Bank card')
      : args.method === 'crypto'
        ? texts.pick('加密货币', 'Crypto')
        : texts.pick('收款账户', 'Payout account');

  return (
    <div className={styles.page} data-testid="payout-list-page">
      <CommonAppBar title={texts.pick('收款账户', 'Payout account')} />
      {state.when({
        loading: () => <CenteredProgress />,
        // The error value is not used; a tap calls the same reload as pulling to refresh.
        error: () => (
          <button
            type="button"
            className={styles.loadError}
            onClick={() => void controller.reloadPayoutAccounts()}
            data-testid="payout-load-error"
          >
            <ErrorOutlineIcon size={40} />
            <span>{texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}</span>
          </button>
        ),
        data: (all) => {
          // Filtering happens while rendering, so the provider keeps the whole list. An empty
          // result covers both a customer without accounts and arguments that match none; it is
          // drawn inside the refresh view and under the header, so pulling and "Add" still work.
          // Selection compares text, because the route argument is a string: id 52 matches a
          // current of '52', and no card is selected when current is absent.
          const accounts = filterPayoutAccounts(all, args);
          return (
            <PullToRefreshView
              className={styles.list}
              onRefresh={() => controller.reloadPayoutAccounts()}
              child={
                <div className={styles.listBody}>
                  <div className={styles.header}>
                    <span className={styles.headerLabel} data-testid="payout-header">
                      {header}
                    </span>
                    <button
                      type="button"
                      className={styles.addButton}
                      onClick={openAddPayoutAccount}
                      data-testid="payout-add"
                    >
                      {texts.pick('添加', 'Add')}
                    </button>
                  </div>
                  {accounts.length === 0 ? (
                    <div className={styles.emptyBox}>
                      <EmptyStateView
                        icon={
                          <ThemedImage
                            path="assets/images/light/no_address_icon.svg"
                            width={64}
                            height={64}
                          />
                        }
                        title={texts.pick('暂无收款账户', 'No payout accounts')}
                        subtitle={texts.pick(
                          '暂无收款账户，添加后可在这里选择。',
                          'Add a payout account to select it here.',
                        )}
                        action={
                          <button
                            type="button"
                            className={styles.emptyButton}
                            onClick={openAddPayoutAccount}
                            data-testid="payout-empty-add"
                          >
                            {texts.pick('添加收款账户', 'Add payout account')}
                          </button>
                        }
                      />
                    </div>
                  ) : (
                    accounts.map((account) => (
                      <PayoutAccountRow
                        key={account.id}
                        account={account}
                        selected={args.current !== undefined && String(account.id) === args.current}
                        onPick={() => close(String(account.id))}
                        onDelete={() => void page.confirmDeletePayoutAccount(account, askDeletePayoutAccount)}
                      />
                    ))
                  )}
                </div>
              }
            />
          );
        },
      })}
    </div>
  );
}
