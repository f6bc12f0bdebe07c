import { Action } from '../ledger/journal.ts';
import { Big } from '../ledger/money.ts';
import { CATALOGUE, METAL_CROSS_SYMBOLS } from '../market/catalogue.ts';
import { MINUTE } from '../market/sessions.ts';
import { seededRandom, seededUuid, textHash } from '../seededRandom.ts';
import { openPrice } from '../trading/quotes.ts';
import { attempt, DAY_MS, type Step, tradingInstant, volumeFor } from '../trading/seedSteps.ts';
import type { TradingVenue } from '../trading/venue.ts';
import type { SimTeamStats } from './rebates.ts';
import type { SimTeam } from './team.ts';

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

interface TeamSeed {
  readonly venue: TradingVenue;
  readonly team: SimTeam;
  readonly stats: SimTeamStats;
  readonly seed: number;
}

/**
 * The steps that make the demo partner's team: each member's accounts and invite, a deposit three weeks
 * back, and round trips on contracts through the venue's own commands (opened, closed a quarter of an
 * hour later, the last one left open); the ledger pays each trade's rebates up the tree as it is made.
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
        }),
      });
      const closeAt = at + 15 * MINUTE;
      if (keepOpen || closeAt >= now - MINUTE || !venue.quote(product, closeAt).open) return;
      steps.push({
        at: closeAt,
        run: attempt(() => {
          const position = ticket === undefined ? undefined : venue.book(member.uid).positions.get(ticket);
          if (!position) return;
          venue.closePosition(
            account,
            {
              ticket: position.ticket,
              volume: position.volume,
              clientOrdernum: clientOrdernum(trip * 2 + 1),
            },
            closeAt,
          );
        }),
      });
    });
  }
  return steps;
}
