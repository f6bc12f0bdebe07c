import { textsOf } from '../../../core/settings/index.ts';
import { CommandSet } from '../../../lib_base/command/index.ts';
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
  /** A removal per account: sent again after a lost answer with the same ids; a lost answer reloads. */
  readonly #removals = new CommandSet({
    reload: () => {
      if (this.mounted) void this.reloadPayoutAccounts();
    },
    language: () => textsOf(this.ref).localeName,
    outcomeUnknownText: {
      zh: '删除结果未知，已刷新收款账户',
      en: 'Result unknown, payout accounts refreshed',
    },
  });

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

  /**
   * Removes an account, then reloads; a refusal is thrown and the list kept. A lost answer throws the
   * unknown outcome, once the list has been asked for again (where a removed account is gone).
   */
  async deletePayoutAccount(id: number): Promise<void> {
    const repository = this.ref.read(payoutAccountRepositoryProvider);
    const result = await this.#removals.send(String(id), 'remove', () => repository.removePayoutAccount(id));
    if (!result.ok) throw result.error;
    await this.reloadPayoutAccounts();
  }
}

export const payoutAccountsProvider = asyncNotifierProvider(() => new PayoutAccountsController(), {
  name: 'payoutAccountsProvider',
});
