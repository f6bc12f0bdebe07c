import { pushLink } from '../../../core/navigation/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import { copyTextWithToast } from '../../../lib_base/clipboard/index.ts';
import { showConfirmDialog } from '../../../lib_base/dialog/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import type { PendingOrder, PositionInfo, ProductRef } from '../../../lib_base/records/index.ts';
import { showSuccessToast, showWarningToast, type ToastReader } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { marketsLinks } from '../../markets/links.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import { tradingLinks } from '../links.ts';
import { chartQueryOfProduct, openableProduct, tradeArgsOfRow } from './domain/rowLinks.ts';

/** What a row's actions need of the list that shows it. */
export interface RowHost {
  readonly router: StackRouter;
  readonly container: Container;
  readonly texts: AppLocalizations;
  readonly accountMarket: string | undefined;
  readonly embedded: boolean;
  readonly onProductSelected: ((args: TradePageArgs) => void) | undefined;
  /** Open while the list is on screen (answers for a list that has gone are dropped). */
  readonly scope: PageScope;
}

/** Whether a tap on the card does something: a product to open, and a way to open it. */
export const cardOpensTrade = (host: RowHost, product: ProductRef | undefined): boolean =>
  openableProduct(product) !== undefined && !(host.embedded && host.onProductSelected === undefined);

/**
 * Opens the trade page for a row's product and side. Inside the trade page a card tap switches the page's
 * product in place; `forcePush` (the "+" beside a position's margin) always opens a new trade page.
 */
export function openTradeFromRow(
  host: RowHost,
  product: ProductRef | undefined,
  cmd: number,
  price: number,
  forcePush: boolean,
): void {
  const args = tradeArgsOfRow(product, cmd, price, host.accountMarket);
  if (args === undefined) return;
  if (host.embedded && !forcePush && host.onProductSelected !== undefined) {
    host.onProductSelected(args);
    return;
  }
  void pushLink(host.router, tradingLinks.tradePage.link(args));
}

/** Opens the market detail page of a position's product. */
export function openPositionChart(host: RowHost, position: PositionInfo): void {
  const product = openableProduct(position.product);
  if (product === undefined) return;
  void pushLink(host.router, marketsLinks.marketDetail.link(chartQueryOfProduct(product)));
}

/** Copies a ticket and says so. */
export function copyTicket(host: RowHost, ticket: string): void {
  copyTextWithToast(ticket, host.texts, host.container);
}

/**
 * A pending order's Cancel: asks first; on OK cancels the order through the account's pending list, then
 * says how it went, while the list is still shown. Dismissing the question sends nothing.
 */
export async function confirmCancelOrder(host: RowHost, account: string, order: PendingOrder): Promise<void> {
  const yes = await showConfirmDialog(
    {
      title: host.texts.pick('确认撤单', 'Cancel Order'),
      message: host.texts.pick('确定撤销该委托单？', 'Cancel this pending order?'),
      cancelText: host.texts.pick('取消', 'Cancel'),
      confirmText: host.texts.pick('确定', 'OK'),
    },
    { router: host.router },
  );
  if (!yes || !host.scope.isOpen()) return;
  const result = await host.container
    .read(pendingListControllerProvider(account).notifier)
    .cancelOrder(order.ticket, order.cmd);
  if (!host.scope.isOpen()) return;
  const reader: ToastReader = host.container;
  if (result.ok) showSuccessToast(host.texts.pick('撤单已提交', 'Cancellation submitted'), reader);
  else showWarningToast(result.error.message, reader);
}
