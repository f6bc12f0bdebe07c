import { Action, DepositSource, FUND_CMD, type JournalEntry } from '../ledger/journal.ts';
import type { Ledger } from '../ledger/ledger.ts';
import { Big, cents, ZERO } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import type { SimTeam } from './team.ts';

/** What a partner earns of a sub-client's trading fee, by how many levels below the partner they stand. */
export const REBATE_RATIOS: Readonly<Record<number, string>> = { 1: '0.3', 2: '0.125' };

/** One trade of a sub-client that earned a partner a rebate (paid into the partner's funding account). */
export interface SimRebate {
  readonly partner: string;
  readonly level: number;
  readonly tradeUid: string;
  readonly rebateUsd: Big;
  readonly commissionUsd: Big;
  readonly rebateRatio: string;
  readonly tradeTime: number;
  readonly market: string;
}

/** The team's nicknames (for members who are no sign-in users) and every rebate paid. */
export interface SimTeamStats {
  readonly nicknames: Map<string, string>;
  readonly rebates: SimRebate[];
}

export function createTeamStats(): SimTeamStats {
  return { nicknames: new Map(), rebates: [] };
}

interface RebatePayment {
  readonly ledger: Ledger;
  readonly team: SimTeam;
  readonly stats: SimTeamStats;
  readonly seed: number;
}

/**
 * Pays the partners above a trader their rebates on one of the trader's deals: each level's ratio of the
 * fee in US dollars, into the partner's funding account, at the deal's instant, and recorded as a row of
 * the partner's rebate flow. A deal without a fee, or of a trader nobody invited, pays nothing.
 */
export function payRebates(
  { ledger, team, stats, seed }: RebatePayment,
  trader: string,
  deal: JournalEntry,
): void {
  if (deal.cmd === FUND_CMD || !deal.commission.gt(0)) return;
  const rate = new Big(usdRatesAt(seed, deal.time)[deal.currency] ?? '0');
  if (!rate.gt(0)) return;
  const commissionUsd = cents(deal.commission.div(rate));
  let partner = team.inviter(trader);
  for (let level = 1; partner !== undefined && REBATE_RATIOS[level] !== undefined; level++) {
    const ratio = REBATE_RATIOS[level]!;
    const rebateUsd = cents(commissionUsd.times(ratio));
    const funding = ledger.accountsOf(partner).find((a) => a.market === 'CASH');
    if (funding && rebateUsd.gt(ZERO)) {
      ledger.credit(funding, rebateUsd, { action: Action.deposit, source: DepositSource.rebate }, deal.time);
      stats.rebates.push({
        partner,
        level,
        tradeUid: trader,
        rebateUsd,
        commissionUsd,
        rebateRatio: ratio,
        tradeTime: deal.time,
        market: deal.market,
      });
    }
    partner = team.inviter(partner);
  }
}
