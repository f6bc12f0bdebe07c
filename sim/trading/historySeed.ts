import type { LedgerAccount } from '../ledger/accounts.ts';
import { Action, DepositSource } from '../ledger/journal.ts';
import { Big, cents } from '../ledger/money.ts';
import { CATALOGUE, type CatalogueProduct, METAL_CROSS_SYMBOLS } from '../market/catalogue.ts';
import { MINUTE } from '../market/sessions.ts';
import type { Side, VenuePosition } from './book.ts';
import { openPrice } from './quotes.ts';
import { attempt, DAY_MS, DEPOSITS, type Step, tradingInstant, volumeFor } from './seedSteps.ts';
import { contractSizeOf } from './terms.ts';
import type { TradingVenue } from './venue.ts';

/**
 * A year of a user's history before the recent seed, through the ledger's and the venue's own commands
 * at their instants: deposits of every source but rebates (only a team's fees pay those), withdrawals,
 * transfers from the funding account (between accounts of one currency), a balance adjustment, and round
 * trips spread over the year, opened at the market or by a limit order the market already met and closed
 * a quarter of an hour later, with their fees; a few are held over a rollover, and pay a night's interest either at once (an interest entry) or
 * with their close (its swap). The days are chosen so that every range, from today to the last year,
 * holds deals and movements.
 */

/** A deposit from a source that is none of the named ones. */
const OTHER_SOURCE = 5;
/** A balance adjustment by the platform (a money movement of its own action). */
const ADJUSTMENT_ACTION = 20;

/** How a round trip pays a night's interest: not at all, by an interest entry, or with its close. */
type Night = 'none' | 'entry' | 'close';

/** Days back of the round trips, and how each pays interest. */
const TRIPS: ReadonlyArray<readonly [days: number, night: Night]> = [
  [1, 'none'],
  [2, 'entry'],
  [5, 'close'],
  [12, 'entry'],
  [25, 'entry'],
  [40, 'close'],
  [70, 'none'],
  [100, 'entry'],
  [150, 'close'],
  [200, 'entry'],
  [260, 'entry'],
  [330, 'close'],
];

/**
 * A day drawn with no deposit on it, so that the days drawn after it stay as they were. Rebates and
 * compensation are no deposits of the year: a partner's rebates come only from their team's fees, and
 * compensation only through a claim into the funding account (`demoCompensationSteps`).
 */
const NO_DEPOSIT = -1;

/** Days back of the money movements, and the share of the account's first deposit each moves. */
const DEPOSITS_BY_SOURCE: ReadonlyArray<readonly [days: number, source: number, share: number]> = [
  [300, DepositSource.test, 0.01],
  [200, DepositSource.admin, 0.05],
  [120, NO_DEPOSIT, 0],
  [60, NO_DEPOSIT, 0],
  [20, OTHER_SOURCE, 0.02],
  [3, DepositSource.payment, 0.03],
];
const WITHDRAWALS: ReadonlyArray<readonly [days: number, share: number]> = [
  [150, 0.02],
  [9, 0.01],
];
const TRANSFERS_IN: ReadonlyArray<readonly [days: number, share: number]> = [
  [250, 0.05],
  [4, 0.02],
];
/**
 * Further small withdrawals and transfers at fixed hours of their days, so that every kind of movement
 * fills more than a page of 20 over the user's accounts (the compensations stay few among the deposits).
 */
const MORE_WITHDRAWALS: readonly number[] = [310, 215, 85];
const MORE_TRANSFERS_IN: readonly number[] = [335, 185, 115, 35];
const SMALL_SHARE = 0.002;
const ADJUSTMENT_DAYS = 45;
/** Interest a night, as a share of the position's value. */
const NIGHTLY_RATE = new Big('0.0002');
const HOLD_MS = 15 * MINUTE;

export function yearOfHistory(venue: TradingVenue, uid: string, random: () => number, now: number): Step[] {
  const steps: Step[] = [];
  const ledger = venue.ledger;
  const accounts = ledger.accountsOf(uid);
  const cash = accounts.find((a) => a.market === 'CASH');
  const order = () => `hist-${Math.floor(random() * 0x100000000).toString(16)}`;
  const daysBack = (days: number) => now - days * DAY_MS - Math.floor(random() * 6 * 60) * MINUTE;
  const daysBackAtHour = (days: number, index: number) => now - days * DAY_MS - (60 + 17 * index) * MINUTE;
  const step = (at: number, run: () => void) =>
    steps.push({
      at,
      run: attempt(() => {
        venue.match(at);
        run();
      }),
    });

  for (const account of accounts) {
    const least = new Big(DEPOSITS[account.market]![0]);
    const share = (part: number) => cents(least.times(part));
    const credit = (at: number, action: number, amount: Big, source?: number) =>
      step(at, () => ledger.credit(account, amount, { action, source, clientOrdernum: order() }, at));
    credit(now - 364 * DAY_MS, Action.deposit, least, DepositSource.payment);
    for (const [days, source, part] of DEPOSITS_BY_SOURCE) {
      const at = daysBack(days);
      if (source !== NO_DEPOSIT) credit(at, Action.deposit, share(part), source);
    }
    credit(daysBack(ADJUSTMENT_DAYS), ADJUSTMENT_ACTION, share(0.0005));
    const withdraw = (at: number, part: number, clientOrdernum = order()) => {
      const movement = { action: Action.withdraw, clientOrdernum };
      step(at, () => ledger.debit(account, share(part), movement, at, venue.freeMargin(account, at)));
    };
    for (const [days, part] of WITHDRAWALS) withdraw(daysBack(days), part);
    // Their order numbers are their own, so that the seed's random sequence stays as it was.
    const fixedOrder = (kind: string, i: number) => `hist-${kind}-${account.id}-${i}`;
    MORE_WITHDRAWALS.forEach((days, i) => {
      withdraw(daysBackAtHour(days, account.type + i), SMALL_SHARE, fixedOrder('withdraw', i));
    });
    if (cash && account !== cash && account.currency === cash.currency) {
      const transferIn = (at: number, part: number, clientOrdernum = order()) => {
        const movement = { clientOrdernum };
        step(at, () =>
          ledger.transfer(cash, account, share(part), movement, at, {
            available: venue.freeMargin(cash, at),
          }),
        );
      };
      for (const [days, part] of TRANSFERS_IN) transferIn(daysBack(days), part);
      MORE_TRANSFERS_IN.forEach((days, i) => {
        transferIn(daysBackAtHour(days, account.type + i), SMALL_SHARE, fixedOrder('transfer', i));
      });
    }
    if (account.market !== 'CASH') steps.push(...roundTrips(venue, account, random, now, order));
  }
  return steps;
}

/** The account's round trips of the year: open, maybe a night's interest, close a quarter hour later. */
function roundTrips(
  venue: TradingVenue,
  account: LedgerAccount,
  random: () => number,
  now: number,
  order: () => string,
): Step[] {
  const steps: Step[] = [];
  const budget = new Big(DEPOSITS[account.market]![0]).times(0.02);
  TRIPS.forEach(([days, night], i) => {
    const target = now - days * DAY_MS - Math.floor(random() * 12 * 60) * MINUTE;
    const products = CATALOGUE.filter(
      (p) =>
        p.market === account.market &&
        p.currency === account.currency &&
        p.listedAt <= target - DAY_MS &&
        !METAL_CROSS_SYMBOLS.has(p.symbol),
    );
    if (products.length === 0) return;
    const product = products[Math.floor(random() * products.length)]!;
    const at = tradingInstant(venue, product, target);
    // Both ends in one trading span, so that the position is closed before anything else happens.
    if (at === undefined || !venue.quote(product, at + HOLD_MS).open) return;
    const cmd: Side = !product.longOnly && random() < 0.4 ? 1 : 0;
    const byLimit = i % 3 === 1;
    let position: VenuePosition | undefined;
    steps.push({
      at,
      run: attempt(() => {
        position = openTrip(venue, account, product, cmd, budget, byLimit, order(), at);
      }),
    });
    const spot = account.market === 'SPOT' || account.market === 'CRYPTO';
    if (night !== 'none' && !spot) {
      const rollover = at + HOLD_MS / 2;
      steps.push({
        at: rollover,
        run: attempt(() => {
          if (!position) return;
          const value = position.openPrice.times(position.volume).times(contractSizeOf(product));
          const interest = cents(value.times(NIGHTLY_RATE));
          if (interest.lte(0)) return;
          if (night === 'close') {
            venue.accrueSwap(account, position.ticket, interest.neg());
            return;
          }
          venue.match(rollover);
          venue.ledger.debit(
            account,
            interest,
            { action: Action.interest, clientOrdernum: order() },
            rollover,
            venue.freeMargin(account, rollover),
          );
        }),
      });
    }
    steps.push({
      at: at + HOLD_MS,
      run: attempt(() => {
        if (!position) return;
        venue.closePosition(
          account,
          { ticket: position.ticket, volume: position.volume, clientOrdernum: order() },
          at + HOLD_MS,
        );
      }),
    });
  });
  return steps;
}

/** Opens at the market, or by a limit order a little beyond the market, which fills at once. */
function openTrip(
  venue: TradingVenue,
  account: LedgerAccount,
  product: CatalogueProduct,
  cmd: Side,
  budget: Big,
  byLimit: boolean,
  clientOrdernum: string,
  at: number,
): VenuePosition | undefined {
  const price = openPrice(venue.quote(product, at), cmd);
  const volume = volumeFor(product, budget, price);
  const leverage = product.leverageList.split(',')[0]!.trim();
  if (!byLimit) {
    return venue.openMarket(account, { product, cmd, volume, leverage, clientOrdernum }, at);
  }
  const limit = price.times(cmd === 1 ? 0.99 : 1.01).round(product.digits);
  const { ticket } = venue.placeLimit(
    account,
    { product, cmd, price: limit, volume, leverage, clientOrdernum },
    at,
  );
  return venue.positionsOf(account).find((p) => p.ticket === ticket);
}
