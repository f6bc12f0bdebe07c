import { isAppException } from '../../../base/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import { showWarningToast } from '../../../lib_base/toast/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { failureText } from '../failureToast.ts';
import type { PayoutAccount } from './domain/payoutAccount.ts';
import { payoutAccountsProvider } from './payoutAccountsController.ts';

/**
 * The taps of the payout account list: its rows are the shared saved accounts (`payoutAccountsProvider`);
 * this page's work is the reload after an add page and the removal after asking. Nothing happens after
 * an answer once the page has closed.
 */
export class PayoutAccountListController extends Notifier<null> {
  build(): null {
    return null;
  }

  /** "Add": `openAdd` shows the add page; the saved accounts load again when it is closed. */
  async openAddPayoutAccount(openAdd: () => Promise<unknown>): Promise<void> {
    await openAdd();
    if (this.mounted) void this.ref.read(payoutAccountsProvider.notifier).reloadPayoutAccounts();
  }

  /** "Delete": `confirm` asks first; a refusal or a lost answer toasts while the page is open. */
  async confirmDeletePayoutAccount(
    account: PayoutAccount,
    confirm: (account: PayoutAccount) => Promise<boolean>,
  ): Promise<void> {
    const yes = await confirm(account);
    if (!yes || !this.mounted) return;
    const container = this.ref.container;
    try {
      await this.ref.read(payoutAccountsProvider.notifier).deletePayoutAccount(account.id);
    } catch (error) {
      if (!this.mounted) return;
      const texts = textsOf(container);
      showWarningToast(
        isAppException(error) ? failureText(error, texts) : texts.pick('删除失败', 'Failed to delete'),
        container,
      );
    }
  }
}

/** One controller per open list, keyed by the page that owns it. */
export const payoutAccountListControllerProvider = notifierProvider.family(
  (_pageKey: string) => new PayoutAccountListController(),
  { name: 'payoutAccountListControllerProvider', autoDispose: true },
);
