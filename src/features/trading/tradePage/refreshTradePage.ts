import type { ProviderReader } from '../../../core/settings/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';
import type { OrderFormController } from '../orderForm/orderFormController.ts';

/**
 * The trade page's pull-to-refresh: the product terms and book, and for a signed-in customer the account,
 * together; then, while the page is shown and the customer still signed in, the account's positions and
 * pending orders without their loading state.
 */
export async function refreshTradePage(
  controller: Pick<OrderFormController, 'refreshTradeProduct' | 'refreshOrderFormAccount' | 'state'>,
  reader: ProviderReader,
  scope: PageScope,
): Promise<void> {
  const signedIn = () => reader.read(authControllerProvider);
  await Promise.all([
    controller.refreshTradeProduct(),
    signedIn() ? controller.refreshOrderFormAccount() : undefined,
  ]);
  if (!scope.isOpen() || !signedIn()) return;
  const account = controller.state.account?.account ?? '';
  if (account === '') return;
  await Promise.all([
    reader.read(positionListControllerProvider(account).notifier).loadPositionList({ silent: true }),
    reader.read(pendingListControllerProvider(account).notifier).loadPendingOrders({ silent: true }),
  ]);
}
