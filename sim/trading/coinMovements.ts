import { BAD_PARAMETER, RequestRefusal } from '../http/refusal.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import { Action, type CoinLeg, FUND_CMD, type JournalEntry } from '../ledger/journal.ts';
import { LedgerCode } from '../ledger/ledger.ts';
import { type Big, cents, decimalsOf, minBig, plainText, sum, ZERO } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';
import { takeLots, type VenuePosition } from './book.ts';
import { coinCodeOf } from './coinProducts.ts';
import { closePrice } from './quotes.ts';
import { Refusal } from './refusals.ts';
import { contractSizeOf } from './terms.ts';
import type { TradingVenue } from './venue.ts';

/**
 * Coins moved into and out of the crypto account without a trade: a coin received on chain or paid as a
 * reward, and a coin sent on chain. The crypto account holds its coins as spot positions, so a credit
 * opens a position of the units at the coin's bid (its cost, carried as the position's margin, is worth
 * what the units would sell for then) and a debit takes units from the coin's positions, oldest first,
 * with their share of the cost. Cash never moves: the account's equity grows or shrinks by the cost, and
 * the journal entry (action 18 or 19) carries it as its signed amount, so the daily statistics rebuild
 * the account from the journal alone.
 *
 *   const coin = { account, product: coinProductOf('BTC', account.currency)!, units: new Big('0.5') };
 *   creditCoin(venue, coin, { source: DepositSource.chain, clientOrdernum }, at);
 *   debitCoin(venue, coin, { clientOrdernum }, at);            // refused above the coin's available units
 */

/** Units of a coin of the crypto account (the coin as its spot product in the account's currency). */
export interface CoinAmount {
  readonly account: LedgerAccount;
  readonly product: CatalogueProduct;
  readonly units: Big;
}

/** The references of a coin movement. */
export interface CoinMovement {
  /** Who paid a credit in (`DepositSource`, or a reward's source); 0 by default. */
  readonly source?: number;
  readonly clientOrdernum?: string;
  /** The fee charged within the units (a withdrawal's), journalled as its commission; 0 by default. */
  readonly commission?: Big;
  /** The event name sent on the user channel; "DEPOSIT" or "WITHDRAW" by default. */
  readonly event?: string;
}

/** The most decimals a coin amount may have. */
export const COIN_DECIMALS = 8;

/** Units of a coin the account may send or sell now: what its positions hold less what stop orders tie. */
export function coinAvailable(venue: TradingVenue, account: LedgerAccount, product: CatalogueProduct): Big {
  return sum(coinPositions(venue, account, product).map((p) => freeUnits(venue, p)));
}

/** A coin movement of the crypto account at an instant, giving its journal entry. */
type CoinCommand = (
  venue: TradingVenue,
  coin: CoinAmount,
  movement: CoinMovement,
  at: number,
) => JournalEntry;

/** Credits units of a coin to the crypto account: a new position, journalled as a crypto deposit. */
export const creditCoin: CoinCommand = (venue, coin, movement, at) => {
  const { account, product, units } = checkCoin(coin);
  venue.match(at);
  const ledger = venue.ledger;
  const price = closePrice(venue.quote(product, at), 0);
  const cost = cents(units.times(price).times(contractSizeOf(product)));
  const position: VenuePosition = {
    ticket: ledger.nextTicket(),
    account: account.id,
    product,
    cmd: 0,
    volume: units,
    openPrice: price,
    margin: cost,
    swap: ZERO,
    leverage: 1,
    liqPrice: ZERO,
    time: ledger.stamp(at),
    clientOrdernum: movement.clientOrdernum ?? '',
    watch: { at, open: true },
  };
  venue.book(account.uid).positions.set(position.ticket, position);
  return journal(venue, coin, movement, {
    action: Action.cryptoDeposit,
    price,
    cost,
    swap: ZERO,
    time: position.time,
    positionTicket: position.ticket,
  });
};

/**
 * Debits units of a coin from the crypto account, from its oldest positions first (a position emptied
 * closes), journalled as a crypto withdrawal; refused when the coin's available units fall short.
 */
export const debitCoin: CoinCommand = (venue, coin, movement, at) => {
  const { account, product, units } = checkCoin(coin);
  venue.match(at);
  const positions = coinPositions(venue, account, product);
  const available = sum(positions.map((p) => freeUnits(venue, p)));
  if (available.lt(units)) throw CoinRefusal.insufficient(coinCodeOf(product), units, available);
  const book = venue.book(account.uid);
  const legs: CoinLeg[] = [];
  let swap = ZERO;
  let left = units;
  for (const position of positions) {
    if (left.lte(0)) break;
    const take = minBig(left, freeUnits(venue, position));
    if (take.lte(0)) continue;
    const { margin, swap: owed, whole } = takeLots(position, take);
    if (whole) book.positions.delete(position.ticket);
    legs.push({ positionTicket: position.ticket, volume: take, margin });
    swap = swap.plus(owed);
    left = left.minus(take);
  }
  // Interest a position still owed is settled with the units that leave.
  if (!swap.eq(0)) venue.ledger.release(account, swap);
  return journal(venue, coin, movement, {
    action: Action.cryptoWithdraw,
    price: closePrice(venue.quote(product, at), 0),
    cost: sum(legs.map((l) => l.margin)).neg(),
    swap,
    time: venue.ledger.stamp(at),
    positionTicket: '',
    coinLegs: legs,
  });
};

/** Journals a coin movement (its cost signed: + in, − out) and tells the user channel. */
function journal(
  venue: TradingVenue,
  { account, product, units }: CoinAmount,
  movement: CoinMovement,
  entry: {
    readonly action: number;
    readonly price: Big;
    readonly cost: Big;
    readonly swap: Big;
    readonly time: number;
    readonly positionTicket: string;
    readonly coinLegs?: readonly CoinLeg[];
  },
): JournalEntry {
  const credit = entry.action === Action.cryptoDeposit;
  const recorded = venue.ledger.recordDeal(account, {
    product,
    action: entry.action,
    cmd: FUND_CMD,
    volume: units,
    price: entry.price,
    costPrice: credit ? entry.price : undefined,
    profit: entry.cost,
    commission: movement.commission ?? ZERO,
    swap: entry.swap,
    amount: entry.cost.abs(),
    leverage: 1,
    margin: entry.cost.abs(),
    clientOrdernum: movement.clientOrdernum ?? '',
    time: entry.time,
    source: movement.source ?? 0,
    positionTicket: entry.positionTicket,
    coin: coinCodeOf(product),
    ...(entry.coinLegs ? { coinLegs: entry.coinLegs } : {}),
  });
  venue.ledger.changed(account, movement.event ?? (credit ? 'DEPOSIT' : 'WITHDRAW'), recorded.ticket);
  return recorded;
}

/** The account's long positions in the coin, oldest first. */
function coinPositions(venue: TradingVenue, account: LedgerAccount, product: CatalogueProduct) {
  return venue
    .positionsOf(account)
    .filter((p) => p.product.symbol === product.symbol && p.cmd === 0)
    .sort((a, b) => a.time - b.time);
}

const freeUnits = (venue: TradingVenue, position: VenuePosition): Big =>
  position.volume.minus(venue.frozenVolume(position));

function checkCoin(coin: CoinAmount): CoinAmount {
  const { account, product, units } = coin;
  if (account.market !== 'CRYPTO') throw CoinRefusal.notCryptoAccount();
  if (product.market !== 'CRYPTO' || product.currency !== account.currency) {
    throw Refusal.productNotTradable(product.symbol);
  }
  if (units.lte(0) || decimalsOf(units) > COIN_DECIMALS) throw CoinRefusal.badUnits();
  return coin;
}

const refuse = (code: number, zh: string, en: string) => new RequestRefusal(code, zh, en);

const CoinRefusal = {
  notCryptoAccount: () =>
    refuse(BAD_PARAMETER, '只有加密货币账户可以持有币', 'Only the crypto account holds coins'),
  badUnits: () =>
    refuse(
      LedgerCode.badAmount,
      `数量须为正数，最多 ${COIN_DECIMALS} 位小数`,
      `The amount must be positive, with at most ${COIN_DECIMALS} decimals`,
    ),
  insufficient: (coin: string, units: Big, available: Big) =>
    refuse(
      LedgerCode.insufficientBalance,
      `可用 ${coin} 不足：需要 ${plainText(units)}，可用 ${plainText(available)}`,
      `Insufficient ${coin}: ${plainText(units)} required, ${plainText(available)} available`,
    ),
};
