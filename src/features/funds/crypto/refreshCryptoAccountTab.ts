import type { PageScope } from '../../../lib_base/page/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { cryptoProductListProvider } from '../../markets/index.ts';
import { accountListControllerProvider, accountOfType } from '../../trading/index.ts';
import { assetAnalysisProvider } from '../assets/assetAnalysisProvider.ts';
import { loadAllCryptoPositions } from './cryptoPositions.ts';

/**
 * The Crypto tab's pull-to-refresh: the accounts, then (while the tab is shown) the crypto products and
 * the analysis again, every page of the crypto account's positions, and the products' answer.
 */
export async function refreshCryptoAccountTab(container: Container, scope: PageScope): Promise<void> {
  await container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  if (!scope.isOpen()) return;
  container.invalidate(cryptoProductListProvider);
  container.invalidate(assetAnalysisProvider);
  const account = accountOfType(container.read(accountListControllerProvider).accounts, 'crypto');
  if (account !== undefined) await loadAllCryptoPositions(container, account.account, scope);
  if (scope.isOpen()) await container.read(cryptoProductListProvider.future).catch(() => undefined);
}
