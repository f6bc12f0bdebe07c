import type { Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { readTradeTotalsData, type TradeTotals } from '../domain/tradeTotals.ts';

export const TEAM_STAT_PATHS = {
  tradeTotal: '/v1/stat/trade-total',
} as const;

/** Whose trading a set of trade totals sums: the user's own, the direct clients', the whole team's. */
export const TradeTotalsDimension = { own: 1, directClients: 2, team: 3 } as const;
export type TradeTotalsDimension = (typeof TradeTotalsDimension)[keyof typeof TradeTotalsDimension];

/** The team statistics of the signed-in user. */
export class TeamRepository {
  constructor(private readonly api: ApiClient) {}

  /** The trade totals of one dimension, summed over every account in US dollars (`group` 1). */
  fetchTradeTotals(dimension: TradeTotalsDimension, signal?: AbortSignal): Promise<Result<TradeTotals>> {
    return this.api.get(TEAM_STAT_PATHS.tradeTotal, readTradeTotalsData, {
      query: { dimension: String(dimension), group: '1' },
      signal,
    });
  }
}

export const teamRepositoryProvider = provider(
  (ref) => new TeamRepository(ref.watch(networkServiceProvider)),
  {
    name: 'teamRepositoryProvider',
  },
);
