/*
 * Reloads the data behind a coin's page. The accounts come first and are awaited alone; if the
 * page has closed by then, nothing more is started. The remaining loads run side by side, each
 * provider being invalidated before its future is read so that the wait is for a new answer.
 */
import type { Container } from '../../../platform/providers/index.ts';
import { cryptoProductListProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { cryptoRecordsBySymbolProvider } from '../records/cryptoRecordsProvider.ts';
import { isUsdtCoin } from './coinDetail.ts';
import { type CoinPageHooks, loadCryptoPositions } from './coinPositions.ts';

/**
 * Resolves on failure too, so a failed product or record load cannot reject the combined wait.
 */
const settled = (future: Promise<unknown>) =>
  future.then(
    () => undefined,
    () => undefined,
  );

/**
 * The coin page's pull-to-refresh: the accounts, then together the positions, the products and (but for
 * USDT) the coin's records.
 */
export async function refreshCryptoCoinDetail(container: Container, code: string, page: CoinPageHooks) {
  await container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  if (!page.scope.isOpen()) return;
  const steps: Promise<unknown>[] = [loadCryptoPositions(container, page)];
  container.invalidate(cryptoProductListProvider);
  steps.push(settled(container.read(cryptoProductListProvider.future)));
  if (!isUsdtCoin(code)) {
    container.invalidate(cryptoRecordsBySymbolProvider(code));
    steps.push(settled(container.read(cryptoRecordsBySymbolProvider(code).future)));
  }
  await Promise.all(steps);
}
