/*
 * Lays out the overview of all accounts from watched providers and sends loads, refreshes, display
 * flags and links back through the overview controller. Shortly after mounting it asks the
 * controller to load the accounts, then shows a spinner, a retry button or the full page,
 * depending on the state of the account list. Accounts already in the list keep the full page on
 * screen during a reload or after an error. The hide-zero flag filters only the rows: the total is
 * read from its own provider and is not summed from what is listed.
 */
import { type ReactNode, useEffect } from 'react';
import type { RouteLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CenteredProgress, EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import type { AccountType } from '../../../lib_base/records/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { convertAmount, rateControllerProvider } from '../../markets/index.ts';
import { claimableCompensationProvider } from '../../rewards/index.ts';
import { rewardsLinks } from '../../rewards/links.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { EMPTY_ASSET_ANALYSIS } from '../domain/assetAnalysis.ts';
import { formatBalance, formatSignedBalance } from '../domain/balanceText.ts';
import { overviewAccounts } from '../domain/overviewAccounts.ts';
import { fundsLinks } from '../links.ts';
import { AccountOverviewRow } from './AccountOverviewRow.tsx';
import { assetAnalysisProvider } from './assetAnalysisProvider.ts';
import { CheckBoxIcon, DownloadIcon, RefreshIcon, SwapIcon, UploadIcon } from './assetIcons.tsx';
import styles from './assetsOverview.module.css';
import { assetsOverviewControllerProvider } from './assetsOverviewController.ts';
import { BalanceHeader } from './BalanceHeader.tsx';
import { pnlColor } from './pnlColor.ts';
import { todayProfitProvider } from './todayProfitProvider.ts';
import { totalAssetsUsdProvider } from './totalAssetsUsdProvider.ts';

export interface AssetsOverviewTabProps {
  /** switches the assets page to the tab of a kind of account */
  readonly onSelectType: (type: AccountType) => void;
}

/**
 * One button of the action row. The key gives both the React key and the test id, such as
 * assets-action-deposit, and the whole entry is passed to texts.pick for its label.
 */
interface MoneyAction {
  readonly key: string;
  readonly zh: string;
  readonly en: string;
  readonly icon: ReactNode;
  /**
   * A function, so the link is built when it is called after a tap and not while the module loads.
   */
  readonly link: () => RouteLink<unknown>;
}

/**
 * Defined once outside the component, so renders share the same entries and icons. The array order
 * is the order of the buttons.
 */
const MONEY_ACTIONS: readonly MoneyAction[] = [
  {
    key: 'deposit',
    zh: '充值',
    en: 'Deposit',
    icon: <DownloadIcon size={20} />,
    link: () => fundsLinks.depositEntry.link(),
  },
  {
    key: 'withdraw',
    zh: '提现',
    en: 'Withdraw',
    icon: <UploadIcon size={20} />,
    link: () => fundsLinks.withdraw.link({ source: 'fiat' }),
  },
  {
    key: 'transfer',
    zh: '划转',
    en: 'Transfer',
    icon: <SwapIcon size={20} />,
    // Transfer starts with SPOT as its target here; the same button on the Crypto tab passes
    // CRYPTO.
    link: () => fundsLinks.transfer.link({ target: 'SPOT' }),
  },
];

/**
 * The assets page's first tab: the estimated total in USD with today's profit, the claimable compensation,
 * Deposit, Withdraw and Transfer, and every account with its figures. Amounts can be hidden and accounts
 * without assets left out, for as long as the tab lives; a pull refreshes everything.
 */
export function AssetsOverviewTab({ onSelectType }: AssetsOverviewTabProps) {
  const texts = useTexts();
  const router = useRouter();
  const { hidden, hideZero } = useWatch(assetsOverviewControllerProvider);
  // Used for calls only; what is drawn comes from watching the same provider on the line above.
  const controller = useNotifier(assetsOverviewControllerProvider);
  const list = useWatch(accountListControllerProvider);
  const rates = useWatch(rateControllerProvider);
  const total = useWatch(totalAssetsUsdProvider).value;
  const today = useWatch(todayProfitProvider).value;
  // The fallback means the account rows get an analysis object from the first render on and need
  // no check for undefined.
  const analysis = useWatch(assetAnalysisProvider).value ?? EMPTY_ASSET_ANALYSIS;
  const compensation = useWatch(claimableCompensationProvider).value;

  // The load is put off to the next animation frame and so does not start during the mount itself.
  // The cleanup cancels a frame that has not fired, so a tab that is unmounted at once starts no
  // load.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.loadOverviewAccounts());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // Returns the controller's result so that PullToRefreshView receives it; the retry button
  // discards it with void.
  const refresh = () => controller.refreshOverview();
  // Hands on the function and not a finished link, which leaves it to openSignedIn when to build
  // it.
  const open = (link: () => RouteLink<unknown>) => controller.openSignedIn(router, link);

  // All three conditions are needed to limit the spinner to a first load with nothing to show.
  // Once the list has loaded, even as an empty one, a later reload keeps the page and does not
  // replace it with the spinner.
  if (list.loading && !list.loaded && list.accounts.length === 0) {
    return <CenteredProgress />;
  }
  // Replaces the page only when there is nothing to list; with accounts present an error falls
  // through and they stay visible. Because the spinner check runs first, a retry before any
  // successful load shows the spinner while loading is set, even if the old error is still there.
  if (list.error !== undefined && list.accounts.length === 0) {
    return (
      <div className={styles.retry}>
        <button
          type="button"
          className={styles.retryButton}
          data-testid="assets-retry"
          onClick={() => void refresh()}
        >
          <RefreshIcon size={18} />
          {texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
        </button>
      </div>
    );
  }
  // The result can be empty because there are no accounts or because the filter removed them all.
  // Either way the empty state appears below the list header, so the hide-zero button stays within
  // reach to undo the filter.
  const accounts = overviewAccounts(list.accounts, hideZero);
  // The total is already in USD, so the source currency is fixed. Comparing with undefined lets a
  // total of 0 be converted like any other: at 7 CNY for 1 USD, 100 would give 700 and 0 would
  // give 0, while missing rates leave the amount undefined.
  const totalCny =
    total === undefined || rates === undefined ? undefined : convertAmount(rates, 'USD', 'CNY', total);
  // Today's profit passes the hidden flag to both its text and its colour, so the two must be
  // changed together. Rows are keyed by market and account, which keeps the keys distinct when two
  // markets use the same account number.
  return (
    <PullToRefreshView
      className={styles.scroll}
      data-testid="assets-overview"
      onRefresh={refresh}
      child={
        <div className={styles.column}>
          <div className={styles.totalBlock}>
            <BalanceHeader
              label={texts.pick('总资产预估 (USD)', 'Estimated total assets (USD)')}
              hidden={hidden}
              tooltip={texts.pick('显示或隐藏资产金额', 'Show or hide balances')}
              onToggle={() => controller.toggleHidden()}
              labelKey="assets-estimate-label"
              buttonKey="assets-visibility"
            />
            <div className={styles.total} data-testid="assets-estimate-value">
              {formatBalance(total, hidden)}
            </div>
            <div className={styles.totalApprox} data-testid="assets-estimate-cny">
              ≈ ¥{formatBalance(totalCny, hidden)}
            </div>
            <div className={styles.todayLabel}>{texts.pick('今日盈亏', 'Today’s P&L')}</div>
            <div
              className={styles.todayValue}
              style={{ color: pnlColor(today, hidden) }}
              data-testid="assets-today-pnl"
            >
              {formatSignedBalance(today, hidden)}
            </div>
            <div className={styles.compensation}>
              <span className={styles.compensationLabel}>{texts.pick('补偿金', 'Compensation')}</span>
              <span className={styles.compensationValue} data-testid="assets-compensation">
                {formatBalance(compensation, hidden)} USD
              </span>
              <button
                type="button"
                className={styles.tintButton}
                data-testid="assets-compensation-withdraw"
                onClick={() => open(() => rewardsLinks.compensation.link())}
              >
                {texts.pick('提取', 'Withdraw')}
              </button>
            </div>
          </div>
          <div className={styles.actions}>
            {MONEY_ACTIONS.map((action) => (
              <button
                key={action.key}
                type="button"
                className={styles.action}
                data-testid={`assets-action-${action.key}`}
                onClick={() => open(action.link)}
              >
                <span className={styles.actionIcon}>{action.icon}</span>
                <span>{texts.pick(action)}</span>
              </button>
            ))}
          </div>
          <div className={styles.listHeader}>
            <span className={styles.listTitle}>{texts.pick('账户列表', 'Accounts')}</span>
            <button
              type="button"
              className={hideZero ? `${styles.hideZero} ${styles.hideZeroOn}` : styles.hideZero}
              aria-pressed={hideZero}
              data-testid="assets-hide-zero"
              onClick={() => controller.toggleHideZero()}
            >
              <CheckBoxIcon size={16} checked={hideZero} />
              {texts.pick('隐藏零资产', 'Hide zero assets')}
            </button>
          </div>
          {accounts.length === 0 ? (
            <EmptyStateView title={texts.pick('暂无账户', 'No accounts')} />
          ) : (
            accounts.map((account) => (
              <AccountOverviewRow
                key={`${account.market}-${account.account}`}
                account={account}
                analysis={analysis}
                hidden={hidden}
                onSelectType={onSelectType}
              />
            ))
          )}
        </div>
      }
    />
  );
}
