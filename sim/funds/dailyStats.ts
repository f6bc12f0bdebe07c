import type { LedgerAccount } from '../ledger/accounts.ts';
import { Action, type JournalEntry } from '../ledger/journal.ts';
import { type Big, cents, sum, ZERO } from '../ledger/money.ts';
import type { VenuePosition } from '../trading/book.ts';
import type { TradingVenue } from '../trading/venue.ts';

/**
 * The daily statistics of the platform, worked out from the ledger's journal and the venue's prices:
 * each account's amounts and floating profit at every 00:00 UTC+8 (the start of the statistics' day),
 * and what each market realised over a time range. Everything the journal records adds up: an account's
 * cash (free, frozen and margin together) at an instant is the sum of what its entries before it moved,
 * and its positions then are the openings before it less the closes before it, valued at that instant's
 * prices. So today's result, what was realised since 00:00 plus the change of the floating profit, is
 * exactly the change of the equity less the money moved in and out.
 */

export const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

/** 00:00 UTC+8 of the day an instant falls in. */
export function dayStartUtc8(at: number): number {
  return Math.floor((at + UTC8_MS) / DAY_MS) * DAY_MS - UTC8_MS;
}

/** Money moved in or out of an account (no trading result): deposits, withdrawals, transfers. */
const MONEY_ACTIONS: ReadonlySet<number> = new Set([
  Action.deposit,
  Action.withdraw,
  Action.transfer,
  Action.cryptoDeposit,
  Action.cryptoWithdraw,
]);
/** Entries that open a position: trades, and a coin credited to the crypto account. */
export const OPEN_ACTIONS: ReadonlySet<number> = new Set([
  Action.openLong,
  Action.openShort,
  Action.limitLong,
  Action.limitShort,
  Action.cryptoDeposit,
]);
export const CLOSE_ACTIONS: ReadonlySet<number> = new Set([Action.closeLong, Action.closeShort]);

/**
 * What an entry did to its account's cash: profit and interest in, a deal's fee out. A money movement's
 * fee (a withdrawal's) is charged within its amount, and a coin's in the coin, so it moves no more cash.
 */
const cashEffect = (entry: JournalEntry): Big =>
  MONEY_ACTIONS.has(entry.action)
    ? entry.profit.plus(entry.swap)
    : entry.profit.plus(entry.swap).minus(entry.commission);

/** The result an entry realised: every entry but the money moved in and out. */
export const isTradingResult = (entry: JournalEntry): boolean => !MONEY_ACTIONS.has(entry.action);

/** One account's figures at the start of a day, in its currency. */
export interface DaySnapshot {
  readonly balance: Big;
  readonly frozen: Big;
  readonly margin: Big;
  readonly positionProfit: Big;
}

/** The figures of an account at an instant, from its journal entries (in time order) and the prices then. */
export function snapshotAt(
  venue: TradingVenue,
  account: LedgerAccount,
  entries: readonly JournalEntry[],
  at: number,
): DaySnapshot {
  let cash = ZERO;
  const open = new Map<string, { opening: JournalEntry; volume: Big; margin: Big }>();
  const reduce = (ticket: string, volume: Big, margin: Big) => {
    const held = open.get(ticket);
    if (held === undefined) return;
    held.volume = held.volume.minus(volume);
    held.margin = held.margin.minus(margin);
    if (held.volume.lte(0)) open.delete(ticket);
  };
  for (const entry of entries) {
    if (entry.account !== account.id) continue;
    if (entry.time >= at) break;
    cash = cash.plus(cashEffect(entry));
    if (OPEN_ACTIONS.has(entry.action) && entry.positionTicket !== '') {
      open.set(entry.positionTicket, { opening: entry, volume: entry.volume, margin: entry.margin });
    } else if (CLOSE_ACTIONS.has(entry.action)) {
      reduce(entry.positionTicket, entry.volume, entry.margin);
    }
    for (const leg of entry.coinLegs ?? []) reduce(leg.positionTicket, leg.volume, leg.margin);
  }
  let positionProfit = ZERO;
  for (const { opening, volume } of open.values()) {
    const position = {
      product: opening.product!,
      cmd: opening.cmd === 1 ? 1 : 0,
      volume,
      openPrice: opening.price ?? ZERO,
    } as VenuePosition;
    positionProfit = positionProfit.plus(venue.floating(position, venue.quote(position.product, at)));
  }
  const margin = sum([...open.values()].map((p) => p.margin));
  return { balance: cents(cash.minus(margin)), frozen: ZERO, margin, positionProfit };
}

/** The journal entries of an account in a time range that realised a result, summed. */
export function realisedBetween(
  entries: readonly JournalEntry[],
  account: LedgerAccount,
  from: number,
  to: number,
): Big {
  return sum(
    entries
      .filter((e) => e.account === account.id && e.time >= from && e.time <= to && isTradingResult(e))
      .map(cashEffect),
  );
}
