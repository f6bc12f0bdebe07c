import { Action } from '../ledger/journal.ts';
import { Big, cents, ZERO } from '../ledger/money.ts';
import { CATALOGUE, type CatalogueProduct, METAL_CROSS_SYMBOLS } from '../market/catalogue.ts';
import { MINUTE } from '../market/sessions.ts';
import { seededUuid } from '../seededRandom.ts';
import { openPrice } from './quotes.ts';
import { contractSizeOf, feeOf, marginOf } from './terms.ts';
import type { TradingVenue } from './venue.ts';

/** How many small positions the demo user's contract account holds beside its seeded ones. */
export const MANY_POSITIONS = 210;

/** The last instant, at most ten minutes before `now`, at which the product trades (going back by half hours). */
function lastOpenInstant(venue: TradingVenue, product: CatalogueProduct, now: number): number | undefined {
  for (let at = now - 10 * MINUTE; at > now - 4 * 24 * 60 * MINUTE; at -= 30 * MINUTE) {
    if (at >= product.listedAt && venue.quote(product, at).open) return at;
  }
  return undefined;
}

/**
 * More than a page of 200 open positions on one account (the demo user's contract account): the least
 * lot of the two cheapest metals and indices contracts in turns, at the highest leverage, a second apart
 * in the last trading hour; the money they take is deposited first, so the account adds up.
 */
export function seedManyPositions(venue: TradingVenue, uid: string, now: number): void {
  const account = venue.ledger.accountsOf(uid).find((a) => a.market === 'CFD');
  if (!account) return;
  const cheapest = (group: string) =>
    CATALOGUE.filter(
      (p) =>
        p.market === 'CFD' &&
        p.groupCode === group &&
        p.currency === account.currency &&
        !METAL_CROSS_SYMBOLS.has(p.symbol),
    )
      .map((p) => ({ p, at: lastOpenInstant(venue, p, now) }))
      .filter((c): c is { p: CatalogueProduct; at: number } => c.at !== undefined)
      .sort((a, b) => notionalOf(venue, a.p, a.at).cmp(notionalOf(venue, b.p, b.at)))[0];
  const picks = [cheapest('Metals'), cheapest('Indices')].filter((c) => c !== undefined);
  if (picks.length === 0) return;
  const start = Math.min(...picks.map((c) => c.at)) - MANY_POSITIONS * 1000;
  let needed = ZERO;
  for (let i = 0; i < MANY_POSITIONS; i += 1) {
    const { p, at } = picks[i % picks.length]!;
    const notional = notionalOf(venue, p, at);
    needed = needed.plus(marginOf(notional, maxLeverage(p))).plus(feeOf(notional, p.commissionOpen));
  }
  venue.match(start);
  venue.ledger.credit(account, cents(needed.times(1.2)).plus(100), { action: Action.deposit }, start);
  for (let i = 0; i < MANY_POSITIONS; i += 1) {
    const { p, at } = picks[i % picks.length]!;
    const instant = Math.min(at, start + (i + 1) * 1000);
    venue.openMarket(
      account,
      {
        product: p,
        cmd: i % 3 === 0 ? 1 : 0,
        volume: new Big(p.lotMin),
        leverage: String(maxLeverage(p)),
        clientOrdernum: seededUuid(`${uid}:many:${i}`),
      },
      instant,
    );
  }
}

const maxLeverage = (p: CatalogueProduct) =>
  Math.max(...p.leverageList.split(',').map((l) => Number(l.trim())));

function notionalOf(venue: TradingVenue, p: CatalogueProduct, at: number): Big {
  return openPrice(venue.quote(p, at), 0).times(p.lotMin).times(contractSizeOf(p));
}
