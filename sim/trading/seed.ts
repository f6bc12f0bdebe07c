import type { LedgerAccount } from '../ledger/accounts.ts';
import { Action } from '../ledger/journal.ts';
import { Big } from '../ledger/money.ts';
import { CATALOGUE, METAL_CROSS_SYMBOLS } from '../market/catalogue.ts';
import { MINUTE } from '../market/sessions.ts';
import { seededRandom, seededUuid, textHash } from '../seededRandom.ts';
import { STOP_LOSS, TAKE_PROFIT, type VenuePosition } from './book.ts';
import { cryptoAccountSteps } from './cryptoSeed.ts';
import { yearOfHistory } from './historySeed.ts';
import { closePrice, openPrice } from './quotes.ts';
import { attempt, DAY_MS, DEPOSITS, type Step, tradingInstant, volumeFor } from './seedSteps.ts';
import { floorToStep } from './terms.ts';
import type { TradingVenue } from './venue.ts';

/**
 * A user's trading history made up from a seed: deposits a month back, two positions per trading
 * account opened in the last trading hour (one partly closed since), a resting limit order per account
 * and take-profit and stop-loss orders, all through the venue's own commands at their instants, so the
 * accounts add up exactly as live trading would make them. Before them lies a year of history
 * (`yearOfHistory`); the crypto account's month of coins is `cryptoAccountSteps`. Given as timed steps;
 * `runSteps` runs them.
 */
export function bookSteps(venue: TradingVenue, uid: string, seed: number, now: number): Step[] {
  const random = seededRandom(seed ^ textHash(uid) ^ 0x7ade);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const steps: Step[] = [];
  const clientOrdernum = () => seededUuid(`${uid}:${Math.floor(random() * 0x100000000).toString(16)}`);

  for (const account of venue.ledger.accountsOf(uid)) {
    const [least, spread] = DEPOSITS[account.market]!;
    const amount = new Big(least + Math.floor(random() * spread));
    steps.push({
      at: now - 30 * DAY_MS,
      run: () => {
        venue.match(now - 30 * DAY_MS);
        venue.ledger.credit(account, amount, { action: Action.deposit }, now - 30 * DAY_MS);
      },
    });
    // The crypto account's recent history is its own (`cryptoAccountSteps`).
    if (account.market === 'CASH' || account.market === 'CRYPTO') continue;
    // Only what the account can trade: its market, priced in its currency (a cross pair is not).
    const products = CATALOGUE.filter(
      (p) =>
        p.market === account.market &&
        p.currency === account.currency &&
        p.listedAt <= now - DAY_MS &&
        !METAL_CROSS_SYMBOLS.has(p.symbol),
    );
    if (products.length === 0) continue;
    const first = pick(products);
    const others = products.filter((p) => p !== first);
    const second = others.length > 0 ? pick(others) : first;
    const budget = amount.times(0.05 + random() * 0.1);

    const opened: VenuePosition[] = [];
    [first, second].forEach((product, i) => {
      const at = tradingInstant(venue, product, now - (20 + Math.floor(random() * 30)) * MINUTE);
      if (at === undefined) return;
      const cmd = !product.longOnly && random() < 0.35 ? 1 : 0;
      steps.push({
        at,
        run: attempt(() => {
          const price = openPrice(venue.quote(product, at), cmd);
          const volume = volumeFor(product, budget, price);
          const leverage = product.leverageList.split(',')[0]!.trim();
          opened[i] = venue.openMarket(
            account,
            { product, cmd, volume, leverage, clientOrdernum: clientOrdernum() },
            at,
          );
        }),
      });
      const closeAt = at + 10 * MINUTE;
      if (i === 0 && closeAt < now - MINUTE && venue.quote(product, closeAt).open) {
        steps.push({ at: closeAt, run: attempt(() => partlyClose(venue, account, opened[0], closeAt)) });
      }
    });

    const placeAt = now - MINUTE;
    const limitProduct = pick(products);
    steps.push({
      at: placeAt,
      run: attempt(() => {
        const cmd = !limitProduct.longOnly && random() < 0.5 ? 1 : 0;
        const q = venue.quote(limitProduct, placeAt);
        const away = cmd === 1 ? 1.04 : 0.96;
        const price = openPrice(q, cmd).times(away).round(limitProduct.digits);
        const volume = volumeFor(limitProduct, budget, price);
        venue.placeLimit(
          account,
          { product: limitProduct, cmd, price, volume, leverage: '', clientOrdernum: clientOrdernum() },
          placeAt,
        );
      }),
    });
    steps.push({
      at: placeAt + 1,
      run: attempt(() => {
        const position = opened[1];
        if (!position || (account.market !== 'CFD' && account.market !== 'SPOT')) return;
        const q = venue.quote(position.product, placeAt);
        const current = closePrice(q, position.cmd);
        const up = position.cmd === 1 ? -0.03 : 0.03;
        const at = (factor: number) => current.times(1 + factor).round(position.product.digits);
        const stop = (cmd: typeof TAKE_PROFIT | typeof STOP_LOSS, price: Big) =>
          venue.addStopOrder(
            account,
            {
              ticket: position.ticket,
              cmd,
              price,
              volume: position.volume,
              clientOrdernum: clientOrdernum(),
            },
            placeAt + 1,
          );
        stop(TAKE_PROFIT, at(up));
        if (account.market === 'CFD') stop(STOP_LOSS, at(-up));
      }),
    });
  }

  steps.push(...yearOfHistory(venue, uid, seededRandom(seed ^ textHash(uid) ^ 0x415), now));
  steps.push(...cryptoAccountSteps(venue, uid, now));
  return steps;
}

/**
 * Runs seed steps in time order (steps of one instant in the order given), so that the steps of several
 * users' seeds keep the instants they are made at.
 */
export function runSteps(steps: Step[]): void {
  steps.sort((a, b) => a.at - b.at);
  for (const step of steps) step.run();
}

function partlyClose(
  venue: TradingVenue,
  account: LedgerAccount,
  position: VenuePosition | undefined,
  at: number,
) {
  if (!position) return;
  const half = floorToStep(position.volume.div(2), position.product.lotStep);
  if (half.lt(position.product.lotMin)) return;
  venue.closePosition(
    account,
    { ticket: position.ticket, volume: half, clientOrdernum: seededUuid(`${position.ticket}:close`) },
    at,
  );
}
