import type { Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { readFundList, readFundTexts } from '../fundList.ts';
import {
  type DepositAddress,
  type DepositNetwork,
  readDepositAddress,
  readDepositNetwork,
} from './domain/depositRecords.ts';

export const DEPOSIT_PATHS = {
  currencies: '/v1/deposit/crypto/currency',
  networks: '/v1/deposit/crypto/networks',
  address: '/v1/deposit/crypto/address',
} as const;

/** The crypto deposit requests of the platform. */
export class DepositRepository {
  constructor(private readonly api: ApiClient) {}

  /** The coin codes that may be deposited into an account of the market ("CRYPTO" or "CASH"), in order. */
  fetchDepositCurrencies(market: string, signal?: AbortSignal): Promise<Result<string[]>> {
    return this.api.get(DEPOSIT_PATHS.currencies, readFundTexts, { query: { market }, signal });
  }

  /** The networks a coin is deposited on into an account of the market, in order. */
  fetchDepositNetworks(
    currency: string,
    market: string,
    signal?: AbortSignal,
  ): Promise<Result<DepositNetwork[]>> {
    return this.api.get(DEPOSIT_PATHS.networks, readFundList(readDepositNetwork), {
      query: { currency, market },
      signal,
    });
  }

  /** The user's deposit address on a chain; a code 0 without an address object is a refusal. */
  fetchDepositAddress(
    chain: string,
    currency: string,
    market: string,
    signal?: AbortSignal,
  ): Promise<Result<DepositAddress>> {
    return this.api.get(DEPOSIT_PATHS.address, readDepositAddress, {
      query: { currency, chain, market },
      requireData: true,
      signal,
    });
  }
}

export const depositRepositoryProvider = provider(
  (ref) => new DepositRepository(ref.watch(networkServiceProvider)),
  { name: 'depositRepositoryProvider' },
);
