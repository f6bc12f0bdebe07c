import type { PageScope } from '../../../lib_base/page/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import {
  accountListControllerProvider,
  accountOfType,
  positionListControllerProvider,
} from '../../trading/index.ts';
import { reloadCryptoPositionsQuietly } from './cryptoPositions.ts';

export interface CoinPageHooks {
  readonly scope: PageScope;
  /** Sets the page's positions-loading flag. */
  readonly setLoading: (loading: boolean) => void;
}

/**
 * The crypto account's positions for the coin page: with `onlyIfNeeded`, nothing when they are complete
 * already. The page's loading flag shows only while the list holds no items and has more pages; it is
 * cleared also when a step fails, and the failure is passed on.
 */
export async function loadCryptoPositions(
  container: Container,
  page: CoinPageHooks,
  onlyIfNeeded = false,
): Promise<void> {
  const account = accountOfType(container.read(accountListControllerProvider).accounts, 'crypto');
  if (account === undefined) return;
  const state = container.read(positionListControllerProvider(account.account));
  if (onlyIfNeeded && !state.hasMore && state.error === undefined) return;
  const showLoading = state.items.length === 0 && state.hasMore;
  if (showLoading && page.scope.isOpen()) page.setLoading(true);
  try {
    await reloadCryptoPositionsQuietly(container, account.account, page.scope);
  } finally {
    if (showLoading && page.scope.isOpen()) page.setLoading(false);
  }
}

/**
 * After the page's first frame: the accounts when none are known (a load already running is waited for,
 * as a page opened by its address finds the list loading), then the positions when needed.
 */
export async function ensureCryptoPositionsLoaded(container: Container, page: CoinPageHooks): Promise<void> {
  const list = container.read(accountListControllerProvider);
  if (page.scope.isOpen() && list.accounts.length === 0) {
    if (list.loading) await accountListSettled(container);
    else await container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  }
  if (page.scope.isOpen()) await loadCryptoPositions(container, page, true);
}

/** Resolves when the account list's running load has ended. */
function accountListSettled(container: Container): Promise<void> {
  return new Promise((resolve) => {
    const stop = container.listen(accountListControllerProvider, (_, next) => {
      if (next.loading) return;
      stop();
      resolve();
    });
  });
}
