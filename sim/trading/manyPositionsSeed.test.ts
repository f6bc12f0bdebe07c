import { describe, expect, it } from 'vitest';
import { Ledger } from '../ledger/ledger.ts';
import { CATALOGUE } from '../market/catalogue.ts';
import { MINUTE, phaseAt } from '../market/sessions.ts';
import { MANY_POSITIONS, manyPositionsPlan, manyPositionsSteps } from './manyPositionsSeed.ts';
import { runSteps } from './seed.ts';
import { TradingVenue } from './venue.ts';

const UID = 'many';

/** A venue whose only user is `UID`, with empty accounts, on a clock that stands at `now`. */
function venueAt(now: number): TradingVenue {
  const ledger = new Ledger({ now: () => now });
  ledger.openAccounts(UID);
  return new TradingVenue({ seed: 42, now: () => now }, ledger, []);
}

// A week from a Monday morning in Asia to the next, through every opening and closing of the week.
const WEEK_START = Date.parse('2026-12-21T00:00:00Z');
const WEEK_MINUTES = 7 * 24 * 60;
const HOUR_MINUTES = 60;

/**
 * The start minutes to try: every minute of the hour after a metals or indices contract's market opened
 * or closed (the
 * seed trades up to ten minutes before its start, so that hour is where a start can meet a closed
 * market), and every hour in between.
 */
function startMinutes(): number[] {
  const contracts = CATALOGUE.filter(
    (p) => p.market === 'CFD' && (p.groupCode === 'Metals' || p.groupCode === 'Indices'),
  );
  const openAt = (m: number) =>
    contracts.map((p) => (phaseAt(p.sessions, WEEK_START + m * MINUTE, p.listedAt).open ? 1 : 0)).join('');
  const minutes = new Set<number>();
  let before = openAt(-1);
  for (let m = 0; m <= WEEK_MINUTES; m += 1) {
    const now = openAt(m);
    if (now !== before) for (let k = 0; k <= HOUR_MINUTES; k += 1) minutes.add(m + k);
    if (m % HOUR_MINUTES === 0) minutes.add(m);
    before = now;
  }
  return [...minutes].filter((m) => m <= WEEK_MINUTES).sort((a, b) => a - b);
}

describe('the many positions of the contract account', () => {
  it('opens each one while its product trades, whatever minute of the week the platform starts', {
    timeout: 60_000,
  }, () => {
    const venue = venueAt(WEEK_START);
    const failures: string[] = [];
    /** The minutes at which the seed turns to other products or an earlier session. */
    const turns: number[] = [];
    let last = '';
    let lastSeen = 0;
    const minutes = startMinutes();
    expect(minutes.length).toBeGreaterThan(WEEK_MINUTES / 10);
    for (const m of minutes) {
      const now = WEEK_START + m * MINUTE;
      const plan = manyPositionsPlan(venue, UID, now);
      if (plan === undefined || plan.openings.length !== MANY_POSITIONS) {
        failures.push(`${new Date(now).toISOString()}: ${plan?.openings.length ?? 'no'} openings`);
        continue;
      }
      for (const { at, product } of plan.openings) {
        if (!venue.quote(product, at).open || at >= now || at <= plan.depositAt) {
          failures.push(`${new Date(now).toISOString()}: ${product.symbol} at ${new Date(at).toISOString()}`);
          break;
        }
      }
      const picked = [...new Set(plan.openings.map((o) => o.product.symbol))].join();
      // The last opening goes back when a product has closed since (or opened too lately).
      const lastOpening = plan.openings.at(-1)!.at;
      if (picked !== last || lastOpening < lastSeen) turns.push(now);
      last = picked;
      lastSeen = lastOpening;
    }
    expect(failures.slice(0, 5)).toEqual([]);
    expect(turns.length).toBeGreaterThan(3);
    // Where the seed's picks turn, the seed itself runs through the venue's own commands.
    for (const now of turns) {
      const seeded = venueAt(now);
      runSteps(manyPositionsSteps(seeded, UID, now));
      const account = seeded.ledger.accountsOf(UID).find((a) => a.market === 'CFD')!;
      expect(seeded.positionsOf(account), new Date(now).toISOString()).toHaveLength(MANY_POSITIONS);
    }
  });
});
