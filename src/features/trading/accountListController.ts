import type { Result } from '../../base/index.ts';
import { signedInProvider } from '../../core/session/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { type TradeAccountJson, tradeAccountRepositoryProvider } from './tradeAccountRepository.ts';

export type { TradeAccountJson } from './tradeAccountRepository.ts';

export interface AccountListState {
  readonly accounts: readonly TradeAccountJson[];
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly error: string | undefined;
}

const initialState: AccountListState = { accounts: [], loading: false, loaded: false, error: undefined };

/**
 * The signed-in user's trading accounts, reloaded on demand.
 * (A minimal form until the trading feature lands; it keeps these names.)
 */
export class AccountListController extends Notifier<AccountListState> {
  private serial = 0;

  build(): AccountListState {
    this.ref.watch(signedInProvider);
    this.serial += 1;
    return initialState;
  }

  /** Reloads the list for a signed-in user; never fails (a failure keeps the list with the error). */
  async refreshTradeAccounts(): Promise<void> {
    if (!this.ref.read(signedInProvider)) return;
    const serial = ++this.serial;
    this.state = { ...this.state, loading: true, error: undefined };
    const result: Result<readonly TradeAccountJson[]> = await this.ref
      .read(tradeAccountRepositoryProvider)
      .tradeAccounts();
    if (this.isStale(serial)) return;
    this.state = result.ok
      ? { accounts: result.value, loading: false, loaded: true, error: undefined }
      : { ...this.state, loading: false, error: result.error.message };
  }

  private isStale(serial: number): boolean {
    return !this.mounted || serial !== this.serial || !this.ref.read(signedInProvider);
  }
}

export const accountListControllerProvider = notifierProvider(() => new AccountListController(), {
  name: 'accountListControllerProvider',
});
