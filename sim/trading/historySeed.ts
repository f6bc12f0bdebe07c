import { CATALOGUE, type CatalogueProduct, METAL_CROSS_SYMBOLS } from '../market/catalogue.ts';
import { MINUTE } from '../market/sessions.ts';
import { Action, DepositSource, type Side, type VenueAccount, type VenuePosition } from './book.ts';
import { Big, cents } from './money.ts';
import { openPrice } from './quotes.ts';
import { attempt, DAY_MS, DEPOSITS, type Step, tradingInstant, volumeFor } from './seedSteps.ts';
import { contractSizeOf } from './terms.ts';
import type { TradingVenue } from './venue.ts';

/**
 * A year of a user's history before the recent seed, through the venue's own commands at their instants:
 * deposits of every source, withdrawals, transfers from the funding account (between accounts of one
 * currency), a balance adjustment, and round trips spread over the year, opened at the market or by a
 * limit order the market already met and closed a quarter of an hour later, with their fees; a few are
 * held over a rollover and pay overnight interest. The days are chosen so that every range, from today to
 * the last year, holds deals and movements.
 */

/** Days back of the round trips; those marked hold over a rollover. */
const TRIPS: ReadonlyArray<readonly [days: number, overnight: boolean]> = [
  [1, false],
  [2, true],
  [5, false],
  [12, false],
  [25, true],
  [40, false],
  [70, false],
  [100, true],
  [150, false],
  [200, false],
  [260, true],
  [330, false],
];

/** Days back of the money movements, and the share of the account's first deposit each moves. */
const DEPOSITS_BY_SOURCE: ReadonlyArray<readonly [days: number, source: number, share: number]> = [
  [300, DepositSource.test, 0.01],
  [200, DepositSource.admin, 0.05],
  [120, DepositSource.compensation, 0.002],
  [60, DepositSource.rebate, 0.001],
  [20, DepositSource.plain, 0.02],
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
const ADJUSTMENT_DAYS = 45;
/** Interest a night, as a share of the position's value. */
const NIGHTLY_RATE = new Big('0.0002');
const HOLD_MS = 15 * MINUTE;

export function yearOfHistory(venue: TradingVenue, uid: string, random: () => number, now: number): Step[] {
  const steps: Step[] = [];
  const accounts = venue.accountsOf(uid);
  const cash = accounts.find((a) => a.market === 'CASH');
  const order = () => `hist-${Math.floor(random() * 0x100000000).toString(16)}`;
  const daysBack = (days: number) => now - days * DAY_MS - Math.floor(random() * 6 * 60) * MINUTE;
  const move = (account: VenueAccount, at: number, action: number, amount: Big, source?: number) =>
    steps.push({
      at,
      run: attempt(() => {
        venue.moveMoney(account, { action, amount, source, clientOrdernum: order() }, at);
      }),
    });

  for (const account of accounts) {
    const least = new Big(DEPOSITS[account.market]![0]);
    const share = (part: number) => cents(least.times(part));
    move(account, now - 364 * DAY_MS, Action.deposit, least, DepositSource.payment);
    for (const [days, source, part] of DEPOSITS_BY_SOURCE) {
      move(account, daysBack(days), Action.deposit, share(part), source);
    }
    for (const [days, part] of WITHDRAWALS)
      move(account, daysBack(days), Action.withdrawal, share(part).neg());
    move(account, daysBack(ADJUSTMENT_DAYS), Action.adjustment, share(0.0005));
    if (cash && account !== cash && account.currency === cash.currency) {
      for (const [days, part] of TRANSFERS_IN) {
        const at = daysBack(days);
        move(cash, at, Action.transfer, share(part).neg());
        move(account, at + 1, Action.transfer, share(part));
      }
    }
    if (account.market !== 'CASH') steps.push(...roundTrips(venue, account, random, now, order));
  }
  return steps;
}

/** The account's round trips of the year: open, maybe a night's interest, close a quarter hour later. */
function roundTrips(
  venue: TradingVenue,
  account: VenueAccount,
  random: () => number,
  now: number,
  order: () => string,
): Step[] {
  const steps: Step[] = [];
  const budget = new Big(DEPOSITS[account.market]![0]).times(0.02);
  TRIPS.forEach(([days, overnight], i) => {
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
    if (overnight && !spot) {
      const rollover = at + HOLD_MS / 2;
      steps.push({
        at: rollover,
        run: attempt(() => {
          if (!position) return;
          const value = position.openPrice.times(position.volume).times(contractSizeOf(product));
          venue.chargeInterest(account, position.ticket, cents(value.times(NIGHTLY_RATE)).neg(), rollover);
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
  account: VenueAccount,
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
