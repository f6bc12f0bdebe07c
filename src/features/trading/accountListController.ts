import { messageOf } from '../../core/network/appException.ts';
import type { Result } from '../../core/network/result.ts';
import { mustOverride, Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { authControllerProvider } from '../account/authController.ts';

/** One trading account as the server sent it. */
export type TradeAccountJson = Readonly<Record<string, unknown>>;

/** The list read of the API client (a GET whose envelope's data is a list of objects). */
export type TradeListReader = (
  path: string,
  query: Readonly<Record<string, string | number>>,
) => Promise<Result<readonly TradeAccountJson[]>>;

/** The API client's list read; start-up overrides it. */
export const tradeListReaderProvider = mustOverride<TradeListReader>(
  'tradeListReaderProvider',
  'tradeListReaderProvider must be overridden in ProviderScope with the API client list read.',
);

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
    this.ref.watch(authControllerProvider);
    this.serial += 1;
    return initialState;
  }

  /** Reloads the list for a signed-in user; never fails (a failure keeps the list with the error). */
  async refreshTradeAccounts(): Promise<void> {
    if (!this.ref.read(authControllerProvider)) return;
    const serial = ++this.serial;
    this.state = { ...this.state, loading: true, error: undefined };
    let result: Result<readonly TradeAccountJson[]>;
    try {
      result = await this.ref.read(tradeListReaderProvider)('/v1/trade/account', { includeMarketValue: 1 });
    } catch (error) {
      if (this.isStale(serial)) return;
      this.state = { ...this.state, loading: false, error: messageOf(error) };
      return;
    }
    if (this.isStale(serial)) return;
    this.state = result.ok
      ? { accounts: result.value, loading: false, loaded: true, error: undefined }
      : { ...this.state, loading: false, error: result.error.message };
  }

  private isStale(serial: number): boolean {
    return !this.mounted || serial !== this.serial || !this.ref.read(authControllerProvider);
  }
}

export const accountListControllerProvider = notifierProvider(() => new AccountListController(), {
  name: 'accountListControllerProvider',
});
