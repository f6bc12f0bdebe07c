import { type JsonObject, type JsonReader, type Result, readDataList } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { readDealRecord, readPositionInfo } from '../../../lib_base/records/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import {
  type MemberOrder,
  memberOrderFromDeal,
  memberOrderFromPosition,
  type RebateRecord,
  readRebateRecord,
  readTeamMember,
  type TeamMember,
  type TeamOrderType,
} from '../domain/teamRecords.ts';
import { readTradeTotalsData, type TradeTotals } from '../domain/tradeTotals.ts';

export const TEAM_STAT_PATHS = {
  tradeTotal: '/v1/stat/trade-total',
  downlineTotal: '/v1/stat/downline-total',
  rebateFlow: '/v1/stat/rebate-flow',
  downlinePosition: '/v1/stat/downline-position',
  downlineClose: '/v1/stat/downline-close',
} as const;

/** Rows every team list asks for per request. */
export const TEAM_PAGE_LIMIT = 50;

/** Whose trading a set of trade totals sums: the user's own, the direct clients', the whole team's. */
export const TradeTotalsDimension = { own: 1, directClients: 2, team: 3 } as const;
export type TradeTotalsDimension = (typeof TradeTotalsDimension)[keyof typeof TradeTotalsDimension];

/**
 * A team list's `data`: absent reads as no rows; anything but a list of objects cannot be read (a list
 * that is something else would otherwise pass for an empty team).
 */
function teamList<T>(readItem: (json: JsonObject) => T): JsonReader<T[]> {
  return (data) => readDataList(data, readItem);
}

const readPositionOrder = (json: unknown) => memberOrderFromPosition(readPositionInfo(json));
const readClosedOrder = (json: unknown) => memberOrderFromDeal(readDealRecord(json));

/**
 * The team statistics of the signed-in user: the trade totals, a member's sub-clients, the rebate flow
 * and members' orders.
 */
export class TeamRepository {
  constructor(private readonly api: ApiClient) {}

  /** The trade totals of one dimension, summed over every account in US dollars (`group` 1). */
  fetchTradeTotals(dimension: TradeTotalsDimension, signal?: AbortSignal): Promise<Result<TradeTotals>> {
    return this.api.get(TEAM_STAT_PATHS.tradeTotal, readTradeTotalsData, {
      query: { dimension: String(dimension), group: '1' },
      signal,
    });
  }

  /** The direct sub-clients of `uid`, in the server's order. */
  fetchDownlineTotal(uid: string, signal?: AbortSignal): Promise<Result<TeamMember[]>> {
    return this.api.get(TEAM_STAT_PATHS.downlineTotal, teamList(readTeamMember), {
      query: { uid, limit: TEAM_PAGE_LIMIT },
      signal,
    });
  }

  /** One page of the partner's rebates, newest first, older than `endTime` when given. */
  fetchRebateFlow(uid: string, endTime?: number, signal?: AbortSignal): Promise<Result<RebateRecord[]>> {
    return this.api.get(TEAM_STAT_PATHS.rebateFlow, teamList(readRebateRecord), {
      query: { uid, limit: TEAM_PAGE_LIMIT, endTime },
      signal,
    });
  }

  /** One page of a member's open positions (`active`) or closed orders (`history`). */
  fetchDownlineOrders(
    type: TeamOrderType,
    uid: string,
    endTime?: number,
    signal?: AbortSignal,
  ): Promise<Result<MemberOrder[]>> {
    const active = type === 'active';
    return this.api.get(
      active ? TEAM_STAT_PATHS.downlinePosition : TEAM_STAT_PATHS.downlineClose,
      teamList(active ? readPositionOrder : readClosedOrder),
      { query: { uid, limit: TEAM_PAGE_LIMIT, endTime }, signal },
    );
  }
}

export const teamRepositoryProvider = provider(
  (ref) => new TeamRepository(ref.watch(networkServiceProvider)),
  {
    name: 'teamRepositoryProvider',
  },
);
