import type { PageScope } from '../../../lib_base/page/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { claimableCompensationProvider } from '../../rewards/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { assetAnalysisProvider } from './assetAnalysisProvider.ts';
import { openPositionProfitProvider } from './openPositionProfitProvider.ts';
import { todayProfitProvider } from './todayProfitProvider.ts';
import { totalAssetsUsdProvider } from './totalAssetsUsdProvider.ts';

/**
 * The overview's pull-to-refresh: reloads the account list; when that left the list as it was (a failure,
 * or an answer dropped), the figures would not recompute by themselves, so they are invalidated. It ends
 * once the four figures have settled, whatever they came to; nothing is reported.
 */
export async function refreshAssetsOverview(container: Container, scope: PageScope): Promise<void> {
  const before = container.read(accountListControllerProvider).accounts;
  await container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  if (!scope.isOpen()) return;
  if (container.read(accountListControllerProvider).accounts === before) {
    container.invalidate(openPositionProfitProvider);
    container.invalidate(todayProfitProvider);
    container.invalidate(assetAnalysisProvider);
    container.invalidate(claimableCompensationProvider);
  }
  const settled = (future: Promise<unknown>) => future.catch(() => undefined);
  await Promise.all([
    settled(container.read(totalAssetsUsdProvider.future)),
    settled(container.read(todayProfitProvider.future)),
    settled(container.read(assetAnalysisProvider.future)),
    settled(container.read(claimableCompensationProvider.future)),
  ]);
}
