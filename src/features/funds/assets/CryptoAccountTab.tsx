/*
 * Shows the crypto account as a header, an action row and a list of coins. The rows are rebuilt on
 * each render from the account, its positions and the products, then filtered with the rates.
 * While the tab is active, an effect asks the controller whether the positions are still wanted
 * for the current account and, if so, requests them on the next frame. Loading, failure and
 * emptiness are decided section by section, so the action row stays in place whatever is missing.
 * The display flags live in the tab's controller, not in this component.
 */
import { type ReactNode, useEffect } from 'react';
import type { RouteLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { useIsTabActive } from '../../../lib_base/tabs/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { cryptoProductListProvider, rateControllerProvider } from '../../markets/index.ts';
import {
  accountListControllerProvider,
  accountOfType,
  positionListControllerProvider,
} from '../../trading/index.ts';
import { CryptoAccountHeader } from '../crypto/CryptoAccountHeader.tsx';
import { CryptoHoldingRow } from '../crypto/CryptoHoldingRow.tsx';
import styles from '../crypto/crypto.module.css';
import { positionsComplete } from '../crypto/cryptoPositions.ts';
import { CryptoHeaderSkeleton, HoldingsSkeleton } from '../crypto/cryptoSkeletons.tsx';
import { buildCryptoHoldings, hideSmallFilter } from '../domain/cryptoHoldings.ts';
import { fundsLinks } from '../links.ts';
import { assetAnalysisProvider } from './assetAnalysisProvider.ts';
import { DownloadIcon, RefreshIcon, SwapIcon, UploadIcon } from './assetIcons.tsx';
import overview from './assetsOverview.module.css';
import { cryptoAccountTabControllerProvider } from './cryptoAccountTabController.ts';

interface CryptoAction {
  readonly key: string;
  readonly zh: string;
  readonly en: string;
  readonly icon: ReactNode;
  readonly link: () => RouteLink<unknown>;
}

/**
 * The array order is the order of the buttons, and each key ends a test id, such as
 * crypto-account-action-deposit. Deposit and Withdraw lead to crypto currency links, where the
 * overview's buttons use the deposit entry and the fiat source.
 */
const CRYPTO_ACTIONS: readonly CryptoAction[] = [
  {
    key: 'deposit',
    zh: '充值',
    en: 'Deposit',
    icon: <DownloadIcon size={20} />,
    link: () => fundsLinks.depositCryptoCurrency.link(),
  },
  {
    key: 'withdraw',
    zh: '提现',
    en: 'Withdraw',
    icon: <UploadIcon size={20} />,
    link: () => fundsLinks.cryptoWithdrawCurrency.link(),
  },
  {
    key: 'transfer',
    zh: '划转',
    en: 'Transfer',
    icon: <SwapIcon size={20} />,
    link: () => fundsLinks.transfer.link({ target: 'CRYPTO' }),
  },
];

/** An empty position list for the time there is no crypto account. */
const NO_POSITIONS = positionListControllerProvider('');

/**
 * The assets page's Crypto tab: the crypto account as a wallet. Its header (estimated total, its CNY
 * worth, today's profit, available and frozen), Deposit, Withdraw and Transfer, and one row per coin, USDT
 * first, which opens the coin's page. Every page of the account's positions is read once per crypto account
 * while the tab is active; the coin figures show once they are complete. Hide small leaves out coins worth
 * under 1 USD. Amounts can be hidden. The tab keeps its state while another tab is shown.
 */
export function CryptoAccountTab() {
  const texts = useTexts();
  const router = useRouter();
  // AssetsPage wraps each tab page in a scope that is active only when both the page and the tab
  // are, so a tab that is mounted but not selected reads false here.
  const active = useIsTabActive();
  const { hidden, hideSmall } = useWatch(cryptoAccountTabControllerProvider);
  const controller = useNotifier(cryptoAccountTabControllerProvider);
  const list = useWatch(accountListControllerProvider);
  const account = accountOfType(list.accounts, 'crypto');
  // The hook runs on every render and only the provider changes, so when the account appears or
  // changes the watch moves to that account's positions.
  const positions = useWatch(
    account === undefined ? NO_POSITIONS : positionListControllerProvider(account.account),
  );
  // Kept whole, not reduced to its value, because the retry row and the skeleton below also need
  // its error and loading flags.
  const products = useWatch(cryptoProductListProvider);
  const rates = useWatch(rateControllerProvider);
  const analysis = useWatch(assetAnalysisProvider).value;

  // The effect depends on the id and not on the account object, so a refreshed object with the
  // same id does not run it again.
  const accountId = account?.account;
  useEffect(() => {
    // The active test comes first, so a tab in the background does not mark anything as wanted.
    // The mark is made before the check for a missing id, so the controller is also told when
    // there is no crypto account.
    if (!active || !controller.markCryptoPositionsWanted(accountId)) return;
    if (accountId === undefined) return;
    const frame = requestAnimationFrame(() => controller.loadCryptoPositions(accountId));
    return () => cancelAnimationFrame(frame);
  }, [active, accountId, controller]);

  const refresh = () => controller.refreshCryptoAccount();
  const open = (link: () => RouteLink<unknown>) => controller.openSignedIn(router, link);
  const openCoin = (code: string) => controller.openCoin(router, code);

  // True only before the account list has loaded for the first time. Once it has loaded without a
  // crypto account this is false, and the header is drawn with an undefined account in place of
  // its skeleton.
  const firstAccountsLoad = list.loading && !list.loaded && account === undefined;
  // Without an account there are no rows at all. With one, products that have not arrived count as
  // an empty list, and the last argument tells the builder whether the positions are complete or
  // only a part has been read.
  const built =
    account === undefined
      ? []
      : buildCryptoHoldings(account, products.value ?? [], positions.items, positionsComplete(positions));
  // Kept apart from the unfiltered list because the skeleton test below uses that one: hiding
  // small coins must not look like coins that are still loading.
  const holdings = hideSmallFilter(built, hideSmall, rates);
  // A failure of one source is enough to show the retry row, which sits above any coins that can
  // still be listed. A product error does not count while products load again, so the row
  // disappears during that reload unless another source has failed. Position errors count only
  // when there is an account.
  const failed =
    (products.hasError && !products.isLoading) ||
    list.error !== undefined ||
    (account !== undefined && positions.error !== undefined);
  // Undefined in three cases: no account, no analysis yet, or an analysis without an entry for
  // this account. None of them is turned into a profit of 0.
  const today = account === undefined ? undefined : analysis?.todayPnlByAccount.get(account.account);

  // The holdings skeleton needs at most one built coin as well as a first load in progress. With
  // one coin and products still on their first load, that row is followed by the skeleton; with
  // two coins the skeleton is left out. The empty state waits until the account list stops
  // loading, so it does not flash up during the first load.
  return (
    <PullToRefreshView
      className={overview.scroll}
      data-testid="crypto-account-assets"
      onRefresh={refresh}
      child={
        <div className={overview.column} data-testid="crypto-account-tab">
          {firstAccountsLoad ? (
            <CryptoHeaderSkeleton />
          ) : (
            <CryptoAccountHeader
              account={account}
              today={today}
              hidden={hidden}
              onToggleHidden={() => controller.toggleHidden()}
            />
          )}
          <div className={overview.actions}>
            {CRYPTO_ACTIONS.map((action) => (
              <button
                key={action.key}
                type="button"
                className={overview.action}
                data-testid={`crypto-account-action-${action.key}`}
                onClick={() => open(action.link)}
              >
                <span className={overview.actionIcon}>{action.icon}</span>
                <span>{texts.pick(action)}</span>
              </button>
            ))}
          </div>
          <div className={overview.listHeader}>
            <span className={overview.listTitle}>{texts.pick('资产', 'Assets')}</span>
            <span className={styles.switchRow}>
              {texts.pick('隐藏小额', 'Hide small')}
              <button
                type="button"
                role="switch"
                aria-checked={hideSmall}
                aria-label={texts.pick('隐藏小额', 'Hide small')}
                className={hideSmall ? `${styles.switch} ${styles.switchOn}` : styles.switch}
                data-testid="crypto-account-hide-small"
                onClick={() => controller.toggleHideSmall()}
              />
            </span>
          </div>
          {failed && (
            <div className={overview.retry} style={{ minHeight: 0, height: 'auto' }}>
              <button
                type="button"
                className={overview.retryButton}
                data-testid="crypto-account-retry"
                onClick={() => void refresh()}
              >
                <RefreshIcon size={18} />
                {texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
              </button>
            </div>
          )}
          {account === undefined && !list.loading && (
            <EmptyStateView title={texts.pick('暂无账户', 'No accounts')} />
          )}
          {holdings.length > 0 && (
            <div className={styles.listArea}>
              {holdings.map((holding) => (
                <CryptoHoldingRow key={holding.code} holding={holding} hidden={hidden} onOpen={openCoin} />
              ))}
            </div>
          )}
          {built.length <= 1 && (firstAccountsLoad || (products.isLoading && !products.hasValue)) && (
            <HoldingsSkeleton />
          )}
        </div>
      }
    />
  );
}
