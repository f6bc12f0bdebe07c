import { asText, type Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { readFundList } from '../fundList.ts';

export const DEPOSIT_PATHS = {
  currencies: '/v1/deposit/crypto/currency',
} as const;

/** The crypto deposit requests of the platform. */
export class DepositRepository {
  constructor(private readonly api: ApiClient) {}

  /** The coin codes that may be deposited into an account of the market ("CRYPTO" or "CASH"), in order. */
  fetchDepositCurrencies(market: string, signal?: AbortSignal): Promise<Result<string[]>> {
    return this.api.get(DEPOSIT_PATHS.currencies, readFundList(asText), { query: { market }, signal });
  }
}

export const depositRepositoryProvider = provider(
  (ref) => new DepositRepository(ref.watch(networkServiceProvider)),
  { name: 'depositRepositoryProvider' },
);
