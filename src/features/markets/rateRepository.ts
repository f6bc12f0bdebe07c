import { BusinessException, failure, isJsonObject, type Result, success } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';
import { type ExchangeRates, readExchangeRates } from './domain/exchangeRates.ts';

export const RATE_PATH = '/v1/rate';

/** The exchange rates of the platform. */
export class RateRepository {
  constructor(private readonly api: ApiClient) {}

  /** The rates; an answer without a rates object is a failure (code 0), as much as a refused one. */
  async fetchRates(signal?: AbortSignal): Promise<Result<ExchangeRates>> {
    const read = (data: unknown) => (isJsonObject(data) ? readExchangeRates(data) : undefined);
    const answer = await this.api.get(RATE_PATH, read, { signal });
    if (!answer.ok) return answer;
    return answer.value === undefined ? failure(new BusinessException(0, 'no rates')) : success(answer.value);
  }
}

export const rateRepositoryProvider = provider(
  (ref) => new RateRepository(ref.watch(networkServiceProvider)),
  {
    name: 'rateRepositoryProvider',
  },
);
