import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import type { PayoutAccount } from './domain/payoutAccount.ts';
import { payoutAccountRepositoryProvider } from './payoutAccountRepository.ts';

/**
 * Every saved payout account of the signed-in customer, in the platform's order, unfiltered: one list for
 * every page that shows them, so a reload made by one shows on all. A guest's list is empty and asks
 * nothing; signing in or out loads it again.
 */
export class PayoutAccountsController extends AsyncNotifier<readonly PayoutAccount[]> {
  async buildAsync(): Promise<readonly PayoutAccount[]> {
    const signedIn = this.ref.watch(authControllerProvider);
    return this.load(signedIn);
  }

  private async load(signedIn: boolean): Promise<readonly PayoutAccount[]> {
    if (!signedIn) return [];
    const result = await this.ref
      .read(payoutAccountRepositoryProvider)
      .fetchPayoutAccounts(undefined, this.ref.signal);
    return result.getOrThrow();
  }

  /** Loading at once, then the list or the failure. */
  async reloadPayoutAccounts(): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    try {
      this.state = AsyncValue.data(await this.load(this.ref.read(authControllerProvider)));
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** Removes an account, then reloads; a refusal or a transport failure is thrown and the list kept. */
  async deletePayoutAccount(id: number): Promise<void> {
    const result = await this.ref.read(payoutAccountRepositoryProvider).removePayoutAccount(id);
    if (!result.ok) throw result.error;
    await this.reloadPayoutAccounts();
  }
}

export const payoutAccountsProvider = asyncNotifierProvider(() => new PayoutAccountsController(), {
  name: 'payoutAccountsProvider',
});
