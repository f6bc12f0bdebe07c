import { type Big, cents } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';

/**
 * What the venue keeps of one user: open positions and pending orders. Accounts, balances, the deal
 * journal and the memory of commands are the ledger's.
 */

/** 0 buy or long, 1 sell or short. */
export type Side = 0 | 1;

/** 0 buy limit, 1 sell limit, 2 stop-loss, 3 take-profit. */
export type OrderCmd = 0 | 1 | 2 | 3;

export const STOP_LOSS = 2;
export const TAKE_PROFIT = 3;

/** Where the matcher last looked at a resting order or position: the instant and whether it traded then. */
export interface Watch {
  at: number;
  open: boolean;
}

export interface VenuePosition {
  readonly ticket: string;
  readonly account: string;
  readonly product: CatalogueProduct;
  readonly cmd: Side;
  /** Lots still open. */
  volume: Big;
  readonly openPrice: Big;
  /** Margin held for the lots still open. */
  margin: Big;
  /** Overnight interest owed by the lots still open, signed; charged with their close. */
  swap: Big;
  readonly leverage: number;
  /** The price at which its margin is used up; 0 when it can never be. */
  readonly liqPrice: Big;
  readonly time: number;
  readonly clientOrdernum: string;
  watch: Watch;
}

export interface VenueOrder {
  readonly ticket: string;
  readonly account: string;
  readonly product: CatalogueProduct;
  readonly cmd: OrderCmd;
  /** Lots; a stop order's volume shrinks with its position. */
  volume: Big;
  readonly price: Big;
  readonly leverage: number;
  /** Margin and fee frozen for a limit order until it fills or is cancelled (0 for stop orders). */
  readonly margin: Big;
  readonly fee: Big;
  /** The position a stop order closes; "" for a limit order. */
  readonly positionTicket: string;
  readonly time: number;
  readonly clientOrdernum: string;
  watch: Watch;
}

export interface UserBook {
  readonly positions: Map<string, VenuePosition>;
  readonly orders: Map<string, VenueOrder>;
}

export const isStopCmd = (cmd: number): boolean => cmd === STOP_LOSS || cmd === TAKE_PROFIT;

/**
 * Takes lots off a position: its share of the margin and of the interest owed goes with them (all of it
 * with the last lots, so nothing is left behind by rounding).
 */
export function takeLots(position: VenuePosition, volume: Big): { margin: Big; swap: Big; whole: boolean } {
  const whole = volume.eq(position.volume);
  const share = (held: Big) => (whole ? held : cents(held.times(volume).div(position.volume)));
  const margin = share(position.margin);
  const swap = share(position.swap);
  position.margin = position.margin.minus(margin);
  position.swap = position.swap.minus(swap);
  position.volume = position.volume.minus(volume);
  return { margin, swap, whole };
}
