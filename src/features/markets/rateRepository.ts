import type { Result } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';
import { type ExchangeRates, readExchangeRates } from './domain/exchangeRates.ts';

export const RATE_PATH = '/v1/rate';

/** The exchange rates of the platform. */
export class RateRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The rates; an answer without a rates object is a failure with code 0 and the answer's message, as
   * much as a refused one.
   */
  fetchRates(signal?: AbortSignal): Promise<Result<ExchangeRates>> {
    return this.api.get(RATE_PATH, readExchangeRates, { signal, requireData: true });
  }
}

export const rateRepositoryProvider = provider(
  (ref) => new RateRepository(ref.watch(networkServiceProvider)),
  {
    name: 'rateRepositoryProvider',
  },
);
