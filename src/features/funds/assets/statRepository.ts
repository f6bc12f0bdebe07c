import type { Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { sumStatField } from '../domain/statRows.ts';

export const STAT_PATHS = {
  fundDaily: '/v1/stat/fund-daily',
  tradeDaily: '/v1/stat/trade-daily',
} as const;

/**
 * The day's sums of the daily statistics: the floating profit in USD of the fund records, and the
 * realised profit in USD of the trade results, from `startTime` (epoch ms) on. A `data` that is not a list
 * sums to 0; a refusal is a `BusinessException`.
 */
export class StatRepository {
  constructor(private readonly api: ApiClient) {}

  fetchFundDaily(startTime: number, signal?: AbortSignal): Promise<Result<number>> {
    return this.api.get(STAT_PATHS.fundDaily, (data) => sumStatField(data, 'positionProfitUsd'), {
      query: { group: 1, startTime },
      signal,
    });
  }

  fetchTradeDaily(startTime: number, signal?: AbortSignal): Promise<Result<number>> {
    return this.api.get(STAT_PATHS.tradeDaily, (data) => sumStatField(data, 'profitUsd'), {
      query: { dimension: 1, group: 1, startTime },
      signal,
    });
  }
}

/** Built once over the network service (read, not watched). */
export const statRepositoryProvider = provider(
  (ref) => new StatRepository(ref.read(networkServiceProvider)),
  {
    name: 'statRepositoryProvider',
  },
);
