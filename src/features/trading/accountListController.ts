import { apiGetList } from '../../core/network/apiGetList.ts';
import { messageOf } from '../../core/network/appException.ts';
import { networkServiceProvider } from '../../core/network/networkServiceProvider.ts';
import type { Result } from '../../core/network/result.ts';
import { signedInProvider } from '../../core/session/signedIn.ts';
import { Notifier, notifierProvider, provider } from '../../platform/providers/index.ts';

/** One trading account as the server sent it. */
export type TradeAccountJson = Readonly<Record<string, unknown>>;

/** A list read (a GET whose envelope's data is a list of objects). */
export type TradeListReader = (
  path: string,
  query: Readonly<Record<string, string | number>>,
) => Promise<Result<readonly TradeAccountJson[]>>;

/** The list read over the process's API client (tests put their own in its place). */
export const tradeListReaderProvider = provider<TradeListReader>(
  (ref) => {
    const api = ref.read(networkServiceProvider);
    return (path, query) => apiGetList(api, path, (item) => item, { ...query });
  },
  { name: 'tradeListReaderProvider' },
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
    this.ref.watch(signedInProvider);
    this.serial += 1;
    return initialState;
  }

  /** Reloads the list for a signed-in user; never fails (a failure keeps the list with the error). */
  async refreshTradeAccounts(): Promise<void> {
    if (!this.ref.read(signedInProvider)) return;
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
    return !this.mounted || serial !== this.serial || !this.ref.read(signedInProvider);
  }
}

export const accountListControllerProvider = notifierProvider(() => new AccountListController(), {
  name: 'accountListControllerProvider',
});
