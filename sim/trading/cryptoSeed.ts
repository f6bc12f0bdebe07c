import type { LedgerAccount } from '../ledger/accounts.ts';
import { DepositSource } from '../ledger/journal.ts';
import { Big } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';
import { MINUTE } from '../market/sessions.ts';
import { seededUuid } from '../seededRandom.ts';
import type { VenuePosition } from './book.ts';
import { creditCoin, debitCoin } from './coinMovements.ts';
import { coinProductOf } from './coinProducts.ts';
import { openPrice } from './quotes.ts';
import { attempt, DAY_MS, type Step } from './seedSteps.ts';
import type { TradingVenue } from './venue.ts';

/**
 * The crypto account's last month, through the venue's and the ledger's own commands at their instants:
 * coins received on chain, bought at the market and by limit orders, sold, sent on chain and paid as
 * rewards (the four reward sources), so that it holds several coins, among them one without a listed
 * product and one worth less than a dollar, and a buy order still waiting below the market. The money
 * comes from the account's first deposit a month back (`seedBook`).
 */

/** The reward sources of coins credited to the crypto account. */
export const RewardSource = {
  alpha: 200,
  ovtStaking: 201,
  pointsTreasure: 202,
  pointsMining: 203,
} as const;

/** What happens to a coin at an instant, by the days back from now. */
type CoinEvent =
  | { readonly kind: 'receive'; readonly units: string; readonly source?: number }
  | { readonly kind: 'send'; readonly units: string }
  | { readonly kind: 'buy'; readonly units: string; readonly byLimit?: boolean }
  /** Sells units of the coin's last buy. */
  | { readonly kind: 'sell'; readonly units: string }
  /** A limit buy a few percent below the market, left waiting. */
  | { readonly kind: 'bid'; readonly units: string };

/** Each coin's events, in time order; instants are days back (fractions for hours and minutes). */
const COIN_EVENTS: ReadonlyArray<readonly [coin: string, daysBack: number, event: CoinEvent]> = [
  ['BTC', 29, { kind: 'receive', units: '0.12', source: DepositSource.chain }],
  ['ETH', 26, { kind: 'receive', units: '1.5', source: DepositSource.chain }],
  ['BTC', 25, { kind: 'buy', units: '0.02' }],
  ['BTC', 23, { kind: 'buy', units: '0.015', byLimit: true }],
  ['SOL', 22, { kind: 'buy', units: '10' }],
  ['BTC', 20, { kind: 'sell', units: '0.008' }],
  ['ETH', 19, { kind: 'buy', units: '0.5' }],
  ['BTC', 16, { kind: 'receive', units: '0.0015', source: RewardSource.alpha }],
  ['XRP', 14, { kind: 'buy', units: '30' }],
  ['BTC', 13, { kind: 'send', units: '0.025' }],
  ['ETH', 11, { kind: 'receive', units: '0.12', source: RewardSource.ovtStaking }],
  ['SOL', 9, { kind: 'receive', units: '0.8', source: RewardSource.pointsTreasure }],
  ['BTC', 8, { kind: 'receive', units: '0.0004', source: RewardSource.pointsMining }],
  ['WETH', 7, { kind: 'receive', units: '0.75', source: DepositSource.chain }],
  ['ETH', 6, { kind: 'send', units: '0.6' }],
  ['SOL', 4, { kind: 'sell', units: '4' }],
  // What is left of XRP is worth about half a dollar.
  ['XRP', 3, { kind: 'sell', units: '29' }],
  ['BTC', 2 / 24, { kind: 'buy', units: '0.005' }],
  ['BTC', 3 / (24 * 60), { kind: 'bid', units: '0.01' }],
];

/** How far a waiting bid lies below the ask, and how far above it a limit buy that fills at once asks. */
const BID_BELOW = 0.96;
const LIMIT_ABOVE = 1.002;

export function cryptoAccountSteps(venue: TradingVenue, uid: string, now: number): Step[] {
  const account = venue.ledger.accountsOf(uid).find((a) => a.market === 'CRYPTO');
  if (!account) return [];
  const lastBuy = new Map<string, VenuePosition>();
  return COIN_EVENTS.map(([coin, daysBack, event], i) => {
    const product = coinProductOf(coin, account.currency)!;
    const at = now - Math.round((daysBack * DAY_MS) / MINUTE) * MINUTE;
    const clientOrdernum = seededUuid(`${uid}:crypto:${i}`);
    const run = () => {
      const coinAmount = { account, product, units: new Big(event.units) };
      switch (event.kind) {
        case 'receive':
          creditCoin(venue, coinAmount, { source: event.source, clientOrdernum }, at);
          return;
        case 'send':
          debitCoin(venue, coinAmount, { clientOrdernum }, at);
          return;
        case 'buy': {
          const position = buy(venue, account, product, event, clientOrdernum, at);
          if (position) lastBuy.set(coin, position);
          return;
        }
        case 'sell': {
          const position = lastBuy.get(coin);
          if (!position) return;
          const volume = new Big(event.units);
          venue.closePosition(account, { ticket: position.ticket, volume, clientOrdernum }, at);
          return;
        }
        case 'bid': {
          const price = openPrice(venue.quote(product, at), 0).times(BID_BELOW).round(product.digits);
          venue.placeLimit(
            account,
            { product, cmd: 0, price, volume: new Big(event.units), leverage: '', clientOrdernum },
            at,
          );
          return;
        }
      }
    };
    return { at, run: attempt(run) };
  });
}

/** A buy at the market, or by a limit order just above it that the market meets at once. */
function buy(
  venue: TradingVenue,
  account: LedgerAccount,
  product: CatalogueProduct,
  event: { readonly units: string; readonly byLimit?: boolean },
  clientOrdernum: string,
  at: number,
): VenuePosition | undefined {
  const volume = new Big(event.units);
  if (!event.byLimit) {
    return venue.openMarket(account, { product, cmd: 0, volume, leverage: '', clientOrdernum }, at);
  }
  const price = openPrice(venue.quote(product, at), 0).times(LIMIT_ABOVE).round(product.digits);
  const { ticket } = venue.placeLimit(
    account,
    { product, cmd: 0, price, volume, leverage: '', clientOrdernum },
    at,
  );
  return venue.positionsOf(account).find((p) => p.ticket === ticket);
}
