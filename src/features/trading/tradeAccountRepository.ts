import { type JsonObject, jsonObjectOf, type Result } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';

/** One trading account as the server sent it. */
export type TradeAccountJson = JsonObject;

export const TRADE_ACCOUNTS_PATH = '/v1/trade/account';

/** The signed-in user's trading accounts on the server. */
export class TradeAccountRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every trading account with its market value. */
  tradeAccounts(signal?: AbortSignal): Promise<Result<TradeAccountJson[]>> {
    return this.api.getList(TRADE_ACCOUNTS_PATH, (item) => jsonObjectOf(item, 'TradeAccount'), {
      query: { includeMarketValue: 1 },
      signal,
    });
  }
}

export const tradeAccountRepositoryProvider = provider(
  (ref) => new TradeAccountRepository(ref.watch(networkServiceProvider)),
  { name: 'tradeAccountRepositoryProvider' },
);
