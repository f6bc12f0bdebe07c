import type { JsonObject } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import type { QueryParameters } from '../../../platform/http/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { statRowsOf } from '../domain/statRows.ts';
import { STAT_PATHS } from './statRepository.ts';

/**
 * The rows of the daily statistics over a time range (epoch ms): the fund records of each account and
 * day, and the trade results per market. Any failure, a refusal or a `data` that is not a list gives none.
 */
export class FundStatRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchStatRows(
    path: string,
    query: QueryParameters,
    signal?: AbortSignal,
  ): Promise<readonly JsonObject[] | undefined> {
    const result = await this.api.get(path, statRowsOf, { query, signal });
    return result.ok ? result.value : undefined;
  }

  fundDailyRows(startTime: number, endTime: number, signal?: AbortSignal) {
    return this.fetchStatRows(STAT_PATHS.fundDaily, { group: 0, startTime, endTime }, signal);
  }

  tradeDailyRows(startTime: number, endTime: number, signal?: AbortSignal) {
    return this.fetchStatRows(STAT_PATHS.tradeDaily, { dimension: 1, group: 0, startTime, endTime }, signal);
  }
}

export const fundStatRepositoryProvider = provider(
  (ref) => new FundStatRepository(ref.watch(networkServiceProvider)),
  { name: 'fundStatRepositoryProvider' },
);
