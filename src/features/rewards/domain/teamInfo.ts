import type { TeamMember } from './teamRecords.ts';
import { type TradeTotals, ZERO_TRADE_TOTALS } from './tradeTotals.ts';

/** What My Team shows of the signed-in partner: the uid (the invite code), three sets of figures, the sub-clients. */
export interface TeamInfo {
  readonly uid: string;
  readonly personal: TradeTotals;
  readonly directClients: TradeTotals;
  readonly team: TradeTotals;
  readonly members: readonly TeamMember[];
}

/** No partner: an empty uid, every figure 0, no members (also what a guest sees). */
export const EMPTY_TEAM_INFO: TeamInfo = Object.freeze({
  uid: '',
  personal: ZERO_TRADE_TOTALS,
  directClients: ZERO_TRADE_TOTALS,
  team: ZERO_TRADE_TOTALS,
  members: Object.freeze([]),
});
