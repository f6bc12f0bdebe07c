import type { LedgerAccount } from '../ledger/accounts.ts';
import { Action } from '../ledger/journal.ts';
import { Big, cents, ZERO } from '../ledger/money.ts';
import { CATALOGUE, type CatalogueProduct, METAL_CROSS_SYMBOLS } from '../market/catalogue.ts';
import { MINUTE, phaseAt } from '../market/sessions.ts';
import { seededUuid } from '../seededRandom.ts';
import { openPrice } from './quotes.ts';
import type { Step } from './seedSteps.ts';
import { contractSizeOf, feeOf, marginOf } from './terms.ts';
import type { TradingVenue } from './venue.ts';

/** How many small positions the demo user's contract account holds beside its seeded ones. */
export const MANY_POSITIONS = 210;

/** The gap between two of the many openings. */
const OPENING_GAP_MS = 1000;

/** How far back the openings may lie: past the longest closure (a weekend and a holiday). */
const LOOK_BACK_MS = 4 * 24 * 60 * MINUTE;

/** One of the many openings: a product's least lot at an instant when it trades. */
export interface ManyOpening {
  readonly at: number;
  readonly product: CatalogueProduct;
  readonly cmd: 0 | 1;
}

/** The deposit that pays for the openings, and the openings in time order. */
export interface ManyPositionsPlan {
  readonly account: LedgerAccount;
  readonly depositAt: number;
  readonly deposit: Big;
  readonly openings: readonly ManyOpening[];
}

/**
 * The last instant, at most ten minutes before `now`, that ends `span` ms in which the product trades
 * throughout (going back by half hours); the span lies in one session, so every opening in it trades.
 */
export function lastOpenSpanEnd(product: CatalogueProduct, span: number, now: number): number | undefined {
  for (let at = now - 10 * MINUTE; at > now - LOOK_BACK_MS; at -= 30 * MINUTE) {
    const first = at - span;
    if (first < product.listedAt) return undefined;
    const phase = phaseAt(product.sessions, at, product.listedAt);
    if (phase.open && phase.since <= first) return at;
  }
  return undefined;
}

/**
 * More than a page of 200 open positions on one account (the demo user's contract account): the least
 * lot of the cheapest metals and the cheapest indices contract, at the highest leverage, a second apart
 * in the last span of each one's trading hours; the money they take is deposited before the first, so
 * the account adds up. None when the account or both products are missing.
 */
export function manyPositionsPlan(
  venue: TradingVenue,
  uid: string,
  now: number,
): ManyPositionsPlan | undefined {
  const account = venue.ledger.accountsOf(uid).find((a) => a.market === 'CFD');
  if (!account) return undefined;
  const groups = ['Metals', 'Indices'];
  const perProduct = (g: number) =>
    Math.floor(MANY_POSITIONS / groups.length) + (g < MANY_POSITIONS % groups.length ? 1 : 0);
  const openings: ManyOpening[] = [];
  groups.forEach((group, g) => {
    const count = perProduct(g);
    const span = count * OPENING_GAP_MS;
    const pick = CATALOGUE.filter(
      (p) =>
        p.market === 'CFD' &&
        p.groupCode === group &&
        p.currency === account.currency &&
        !METAL_CROSS_SYMBOLS.has(p.symbol),
    )
      .map((p) => ({ p, end: lastOpenSpanEnd(p, span, now) }))
      .filter((c): c is { p: CatalogueProduct; end: number } => c.end !== undefined)
      .sort((a, b) => notionalOf(venue, a.p, a.end).cmp(notionalOf(venue, b.p, b.end)))[0];
    if (pick === undefined) return;
    for (let i = 0; i < count; i += 1) {
      const at = pick.end - (count - i) * OPENING_GAP_MS;
      openings.push({ at, product: pick.p, cmd: (i * groups.length + g) % 3 === 0 ? 1 : 0 });
    }
  });
  if (openings.length === 0) return undefined;
  openings.sort((a, b) => a.at - b.at);
  let needed = ZERO;
  for (const { at, product } of openings) {
    const notional = notionalOf(venue, product, at);
    needed = needed
      .plus(marginOf(notional, maxLeverage(product)))
      .plus(feeOf(notional, product.commissionOpen));
  }
  return {
    account,
    depositAt: openings[0]!.at - OPENING_GAP_MS,
    deposit: cents(needed.times(1.2)).plus(100),
    openings,
  };
}

/** The plan as seed steps, through the ledger's and the venue's own commands at their instants. */
export function manyPositionsSteps(venue: TradingVenue, uid: string, now: number): Step[] {
  const plan = manyPositionsPlan(venue, uid, now);
  if (plan === undefined) return [];
  const { account } = plan;
  return [
    {
      at: plan.depositAt,
      run: () => {
        venue.match(plan.depositAt);
        venue.ledger.credit(account, plan.deposit, { action: Action.deposit }, plan.depositAt);
      },
    },
    ...plan.openings.map(({ at, product, cmd }, i) => ({
      at,
      run: () => {
        venue.openMarket(
          account,
          {
            product,
            cmd,
            volume: new Big(product.lotMin),
            leverage: String(maxLeverage(product)),
            clientOrdernum: seededUuid(`${uid}:many:${i}`),
          },
          at,
        );
      },
    })),
  ];
}

const maxLeverage = (p: CatalogueProduct) =>
  Math.max(...p.leverageList.split(',').map((l) => Number(l.trim())));

function notionalOf(venue: TradingVenue, p: CatalogueProduct, at: number): Big {
  return openPrice(venue.quote(p, at), 0).times(p.lotMin).times(contractSizeOf(p));
}
