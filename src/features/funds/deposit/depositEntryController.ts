import { TapGuard } from '../../../lib_base/command/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { userInfoProvider } from '../../account/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { openFiatDeposit } from './openFiatDeposit.ts';

/**
 * The deposit entry page: the accounts and the profile the deposit pages read, asked for after its first
 * frame, and "Deposit CNY", guarded from the tap until the fiat page opens (or will not). Its state is
 * whether that tap is under way.
 */
export class DepositEntryController extends Notifier<boolean> {
  private readonly scope = controllerScope(this);
  private readonly guard = new TapGuard();

  build(): boolean {
    return false;
  }

  /** Asked and never awaited. */
  loadDepositEntry(): void {
    this.ref.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
    void this.ref.read(userInfoProvider.notifier).refreshUserInfo();
  }

  /** "Deposit CNY": the fiat page once the profile is loaded; a second tap meanwhile opens nothing more. */
  openFiatDeposit(router: StackRouter): Promise<void> {
    return this.guard.run(async () => {
      this.state = true;
      try {
        await openFiatDeposit(this.ref.container, router, this.scope);
      } finally {
        this.state = false;
      }
    });
  }
}

/** Released with the deposit entry page. */
export const depositEntryControllerProvider = notifierProvider(() => new DepositEntryController(), {
  name: 'depositEntryControllerProvider',
  autoDispose: true,
});
