import { Action, DepositSource, FUND_CMD, type JournalEntry } from '../ledger/journal.ts';
import { Big, cents, ZERO } from '../ledger/money.ts';
import { CATALOGUE, METAL_CROSS_SYMBOLS } from '../market/catalogue.ts';
import { usdRatesAt } from '../market/rates.ts';
import { MINUTE } from '../market/sessions.ts';
import { seededRandom, seededUuid, textHash } from '../seededRandom.ts';
import { openPrice } from '../trading/quotes.ts';
import { attempt, DAY_MS, type Step, tradingInstant, volumeFor } from '../trading/seedSteps.ts';
import type { TradingVenue } from '../trading/venue.ts';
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

/** A seeded member: uid, nickname ("" for none), and whose client it is. */
interface SeededMember {
  readonly uid: string;
  readonly nickname: string;
  readonly inviter: 'partner' | string;
}

/**
 * The demo partner's team: three direct clients, two of them with clients of their own, with and without
 * nicknames. Their uids lie outside the range new registrations take.
 */
const DEMO_TEAM: readonly SeededMember[] = [
  { uid: '30000001', nickname: 'Alice Wang', inviter: 'partner' },
  { uid: '30000002', nickname: '', inviter: 'partner' },
  { uid: '30000003', nickname: '李娜', inviter: 'partner' },
  { uid: '30000004', nickname: '', inviter: '30000001' },
  { uid: '30000005', nickname: 'Bob Chen', inviter: '30000001' },
  { uid: '30000006', nickname: 'Carol', inviter: '30000002' },
];

/** Days back of each member's round trips; the last trip of each member stays open. */
const TRIP_DAYS: readonly number[] = [21, 9, 3, 1];

/**
 * Pays the partners above a member their rebates on one of the member's trades: each level's ratio of
 * the fee in US dollars, into the partner's funding account, at the trade's instant.
 */
interface TeamSeed {
  readonly venue: TradingVenue;
  readonly team: SimTeam;
  readonly stats: SimTeamStats;
  readonly seed: number;
}

function payRebates({ venue, team, stats, seed }: TeamSeed, trader: string, deal: JournalEntry): void {
  if (deal.cmd === FUND_CMD || !deal.commission.gt(0)) return;
  const rate = new Big(usdRatesAt(seed, deal.time)[deal.currency] ?? '0');
  if (!rate.gt(0)) return;
  const commissionUsd = cents(deal.commission.div(rate));
  let partner = team.inviter(trader);
  for (let level = 1; partner !== undefined && REBATE_RATIOS[level] !== undefined; level++) {
    const ratio = REBATE_RATIOS[level]!;
    const rebateUsd = cents(commissionUsd.times(ratio));
    const funding = venue.ledger.accountsOf(partner).find((a) => a.market === 'CASH');
    if (funding && rebateUsd.gt(ZERO)) {
      venue.ledger.credit(
        funding,
        rebateUsd,
        { action: Action.deposit, source: DepositSource.rebate },
        deal.time,
      );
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

/**
 * The steps that make the demo partner's team: each member's accounts and invite, a deposit three weeks
 * back, and round trips on contracts through the venue's own commands (opened, closed a quarter of an
 * hour later, the last one left open), each trade paying its rebates up the tree.
 */
export function demoTeamSteps(seeding: TeamSeed, partner: string, now: number): Step[] {
  const { venue, team, stats, seed } = seeding;
  const steps: Step[] = [];
  for (const [index, member] of DEMO_TEAM.entries()) {
    venue.ledger.openAccounts(member.uid);
    team.recordInvite(member.uid, member.inviter === 'partner' ? partner : member.inviter);
    if (member.nickname !== '') stats.nicknames.set(member.uid, member.nickname);
    const account = venue.ledger.accountsOf(member.uid).find((a) => a.market === 'CFD');
    if (!account) continue;
    const random = seededRandom(seed ^ textHash(member.uid) ^ 0x7ea);
    const products = CATALOGUE.filter(
      (p) =>
        p.market === 'CFD' &&
        p.currency === account.currency &&
        p.listedAt <= now - 30 * DAY_MS &&
        !METAL_CROSS_SYMBOLS.has(p.symbol),
    );
    const deposit = new Big(50_000 + Math.floor(random() * 50_000));
    const depositAt = now - 28 * DAY_MS + index * MINUTE;
    steps.push({
      at: depositAt,
      run: () => {
        venue.ledger.credit(account, deposit, { action: Action.deposit }, depositAt);
      },
    });
    const clientOrdernum = (n: number) => seededUuid(`${member.uid}:team:${n}`);
    TRIP_DAYS.forEach((days, trip) => {
      const product = products[Math.floor(random() * products.length)];
      if (!product) return;
      const target = now - days * DAY_MS - Math.floor(random() * 6 * 60) * MINUTE + index * 7_000;
      const at = tradingInstant(venue, product, target);
      if (at === undefined || at >= now - MINUTE) return;
      const cmd = !product.longOnly && random() < 0.4 ? 1 : 0;
      const budget = deposit.times(0.25 + random() * 0.25);
      const keepOpen = trip === TRIP_DAYS.length - 1;
      let ticket: string | undefined;
      steps.push({
        at,
        run: attempt(() => {
          const volume = volumeFor(product, budget, openPrice(venue.quote(product, at), cmd));
          const leverage = product.leverageList.split(',')[0]!.trim();
          const position = venue.openMarket(
            account,
            { product, cmd, volume, leverage, clientOrdernum: clientOrdernum(trip * 2) },
            at,
          );
          ticket = position.ticket;
          payRebates(seeding, member.uid, venue.ledger.journalOf(member.uid).at(-1)!);
        }),
      });
      const closeAt = at + 15 * MINUTE;
      if (keepOpen || closeAt >= now - MINUTE || !venue.quote(product, closeAt).open) return;
      steps.push({
        at: closeAt,
        run: attempt(() => {
          const position = ticket === undefined ? undefined : venue.book(member.uid).positions.get(ticket);
          if (!position) return;
          const deal = venue.closePosition(
            account,
            {
              ticket: position.ticket,
              volume: position.volume,
              clientOrdernum: clientOrdernum(trip * 2 + 1),
            },
            closeAt,
          );
          payRebates(seeding, member.uid, deal);
        }),
      });
    });
  }
  return steps;
}
