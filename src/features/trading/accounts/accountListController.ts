import { Notifier, notifierProvider, provider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import type { TradeAccount } from '../domain/tradeAccount.ts';
import { tradingRepositoryProvider } from './tradingRepository.ts';

/** The account list: every trading account of the signed-in customer, in the server's order. */
export interface AccountListState {
  readonly accounts: readonly TradeAccount[];
  /** A reload is under way. */
  readonly loading: boolean;
  /** A reload has succeeded since the list was (re)built. */
  readonly loaded: boolean;
  /** The message of the last failed reload; none after a success. */
  readonly error: string | undefined;
}

export const initialAccountListState: AccountListState = {
  accounts: [],
  loading: false,
  loaded: false,
  error: undefined,
};

/**
 * The one account list of the app, read by every trading and asset screen. It starts empty on each
 * sign-in and sign-out (the build watches the signed-in flag) and loads itself after a sign-in. The user
 * channel refreshes it after each burst of trade events; order actions and transfers refresh it when they
 * succeed.
 *
 * Reloads may overlap: each takes a new serial and only the newest one's answer is written; an answer
 * that comes after a sign-out, or after the list was rebuilt, is dropped. A failure keeps the accounts
 * of the last success with the error.
 *
 * It lives as long as the process, not only while a screen watches it: the user channel refreshes it
 * without watching, and an answer for a released list would be thrown away.
 */
export class AccountListController extends Notifier<AccountListState> {
  private serial = 0;
  private latestLoad: Promise<void> = Promise.resolve();

  build(): AccountListState {
    const signedIn = this.ref.watch(authControllerProvider);
    this.serial += 1;
    if (signedIn) {
      // Once the build has finished, before the next event.
      queueMicrotask(() => {
        if (this.mounted) this.ensureTradeAccountsLoaded();
      });
    }
    return initialAccountListState;
  }

  /**
   * Reloads the list for a signed-in customer (a guest's call does nothing); never fails. It settles once
   * the list holds the answer of the newest reload: one overtaken by a later reload waits for that one, so a
   * caller that reads the list afterwards never reads it half-way.
   */
  async refreshTradeAccounts(): Promise<void> {
    if (!this.ref.read(authControllerProvider)) return;
    let load = this.loadTradeAccounts(++this.serial);
    this.latestLoad = load;
    await load;
    while (this.latestLoad !== load && this.mounted) {
      load = this.latestLoad;
      await load;
    }
  }

  private async loadTradeAccounts(serial: number): Promise<void> {
    this.state = { ...this.state, loading: true, error: undefined };
    const result = await this.ref
      .read(tradingRepositoryProvider)
      .fetchTradeAccounts({ includeMarketValue: true }, this.ref.signal);
    if (!this.mounted || serial !== this.serial || !this.ref.read(authControllerProvider)) return;
    this.state = result.ok
      ? { accounts: result.value, loading: false, loaded: true, error: undefined }
      : { ...this.state, loading: false, error: result.error.message };
  }

  /** Starts a reload only when none is running and the list is empty (screens call it when they open). */
  ensureTradeAccountsLoaded(): void {
    if (this.state.loading || this.state.accounts.length > 0) return;
    void this.refreshTradeAccounts();
  }
}

export const accountListControllerProvider = notifierProvider(() => new AccountListController(), {
  name: 'accountListControllerProvider',
});

/**
 * The accounts of the account list alone: what watches it is rebuilt when a reload brings a new list, not
 * when only the list's loading mark or error changes.
 */
export const tradeAccountsProvider = provider((ref) => ref.watch(accountListControllerProvider).accounts, {
  name: 'tradeAccountsProvider',
});
