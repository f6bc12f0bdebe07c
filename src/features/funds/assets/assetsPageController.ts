import { pushLink } from '../../../core/navigation/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import type { AccountType } from '../../../lib_base/records/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { cryptoProductListProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { accountHistoryLink } from './openAccountHistory.ts';

/**
 * The loads of the home shell's assets tab: the accounts when the page first shows and after a sign-in,
 * again whenever the shell comes back to the tab, and the crypto products whenever the Crypto tab
 * settles; and "Account history". Its one state is the kind of the tab settled on.
 */
export class AssetsPageController extends Notifier<AccountType> {
  private readonly scope = controllerScope(this);

  build(): AccountType {
    return 'overview';
  }

  /** After a frame, while signed in: the accounts, unless they are loaded or loading. */
  loadAssetsAccounts(): void {
    if (!this.scope.isOpen() || !this.ref.read(authControllerProvider)) return;
    this.ref.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
  }

  /** A tab settled (not while it animates); the Crypto tab reloads the crypto products. */
  settleOnTab(type: AccountType): void {
    this.state = type;
    if (type === 'crypto') this.ref.container.invalidate(cryptoProductListProvider);
  }

  /** The shell came back to the assets tab: the accounts again, and the products on the Crypto tab. */
  returnToAssetsTab(): void {
    if (!this.ref.read(authControllerProvider)) return;
    void this.ref.read(accountListControllerProvider.notifier).refreshTradeAccounts();
    if (this.state === 'crypto') this.ref.container.invalidate(cryptoProductListProvider);
  }

  /** "Account history": the fund records of the tab settled on. */
  openAccountHistory(router: StackRouter): void {
    const accounts = this.ref.read(accountListControllerProvider).accounts;
    void pushLink(router, accountHistoryLink(this.state, accounts));
  }
}

/** Released with the assets tab of the shell. */
export const assetsPageControllerProvider = notifierProvider(() => new AssetsPageController(), {
  name: 'assetsPageControllerProvider',
  autoDispose: true,
});
