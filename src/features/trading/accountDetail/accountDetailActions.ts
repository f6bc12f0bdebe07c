import { AppTab, currentTabProvider, pushLink } from '../../../core/navigation/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { type AccountType, accountOfType, accountTypeCode } from '../../../lib_base/records/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { fundDailySeriesProvider } from '../../funds/index.ts';
import { fundsLinks } from '../../funds/links.ts';
import { type MarketTabRequest, marketTabRequestProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../accounts/accountListController.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';

/** The market page's tab of a kind of trade account; none for the others. */
export function marketTabRequestFor(type: AccountType): MarketTabRequest | undefined {
  switch (type) {
    case 'cn':
    case 'hk':
    case 'us':
      return { marketType: 'stock', category: type };
    case 'spot':
      return { marketType: 'spot' };
    case 'cfd':
      return { marketType: 'cfd' };
    default:
      return undefined;
  }
}

/** Trade: the market tab of the home shell, opened at the account's market (or as it was, for another). */
export function openMarketForAccount(container: Container, type: AccountType): void {
  const request = marketTabRequestFor(type);
  const requests = container.read(marketTabRequestProvider.notifier);
  if (request === undefined) requests.clearMarketTabRequest();
  else requests.request(request);
  container.read(currentTabProvider.notifier).select(AppTab.market);
}

/** Transfer: the transfer page into the account's market; back on this page, the accounts reload. */
export async function openTransferForAccount(
  router: Pick<StackRouter, 'push'>,
  container: Container,
  type: AccountType,
  scope: PageScope,
): Promise<void> {
  await pushLink(router, fundsLinks.transfer.link({ target: accountTypeCode(type) }));
  if (scope.isOpen()) await container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
}

/** The page's pull: the accounts, and the account's positions, orders and daily series, together. */
export async function refreshAccountDetail(container: Container, type: AccountType): Promise<void> {
  const accountId =
    accountOfType(container.read(accountListControllerProvider).accounts, type)?.account ?? '';
  const work: Promise<unknown>[] = [
    container.read(accountListControllerProvider.notifier).refreshTradeAccounts(),
  ];
  if (accountId !== '') {
    work.push(
      container.read(positionListControllerProvider(accountId).notifier).loadPositionList({ silent: true }),
      container.read(pendingListControllerProvider(accountId).notifier).loadPendingOrders({ silent: true }),
      container.refresh(fundDailySeriesProvider(accountId)).catch(() => undefined),
    );
  }
  await Promise.all(work);
}
