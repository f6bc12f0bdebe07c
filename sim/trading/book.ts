import type { CatalogueProduct, MarketCode } from '../market/catalogue.ts';
import type { Envelope } from '../rest/envelope.ts';
import type { Big } from './money.ts';

/**
 * What the venue keeps of one user: accounts, open positions, pending orders, deals and the answers to
 * the commands already executed (by client order number).
 */

export type AccountMarket = 'CASH' | MarketCode;

/** 0 buy or long, 1 sell or short. */
export type Side = 0 | 1;

/** 0 buy limit, 1 sell limit, 2 stop-loss, 3 take-profit. */
export type OrderCmd = 0 | 1 | 2 | 3;

export const STOP_LOSS = 2;
export const TAKE_PROFIT = 3;
/** The `cmd` of a balance operation (deposit, withdrawal, transfer). */
export const BALANCE_CMD = 6;

/** Deal actions. */
export const Action = {
  openLong: 1,
  openShort: 2,
  closeLong: 3,
  closeShort: 4,
  limitLong: 7,
  limitShort: 8,
  interest: 11,
  deposit: 12,
  withdrawal: 13,
  transfer: 17,
  /** A balance adjustment of the platform's own (with `cmd` 6). */
  adjustment: 20,
} as const;

/** Where a deposit came from: a payment channel (1000 and more), a test, the back office, a grant. */
export const DepositSource = {
  test: 0,
  plain: 5,
  compensation: 97,
  rebate: 98,
  admin: 99,
  payment: 1001,
} as const;

/** Where the matcher last looked at a resting order or position: the instant and whether it traded then. */
export interface Watch {
  at: number;
  open: boolean;
}

export interface VenueAccount {
  readonly id: string;
  readonly uid: string;
  readonly type: number;
  readonly market: AccountMarket;
  readonly currency: string;
  /** Free cash: what is not held as margin or frozen for pending orders. */
  balance: Big;
  /** The sequence number of the account's last change, sent with its trade event. */
  walSeq: number;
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
  /** Overnight interest charged on the lots still open (already taken from the balance). */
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

export interface VenueDeal {
  readonly ticket: string;
  readonly account: string;
  readonly product: CatalogueProduct | undefined;
  readonly action: number;
  readonly cmd: number;
  readonly volume: Big;
  readonly price: Big | undefined;
  readonly costPrice: Big | undefined;
  readonly profit: Big;
  readonly commission: Big;
  /** Interest: the amount charged; a close: the interest its lots were charged while open. */
  readonly swap: Big;
  readonly amount: Big;
  readonly leverage: number;
  readonly margin: Big;
  readonly market: AccountMarket;
  readonly currency: string;
  readonly clientOrdernum: string;
  readonly time: number;
  readonly source: number;
  /** The position it opened or closed; "" for balance operations. */
  readonly positionTicket: string;
}

/** The answer given to a command, kept under its client order number. */
export interface RememberedCommand {
  /** What the command asked (path, account and fields), so that a reused number is recognised. */
  readonly fingerprint: string;
  readonly answer: Envelope;
}

export interface UserBook {
  readonly uid: string;
  readonly accounts: VenueAccount[];
  readonly positions: Map<string, VenuePosition>;
  readonly orders: Map<string, VenueOrder>;
  readonly deals: VenueDeal[];
  readonly commands: Map<string, RememberedCommand>;
}

export const isStopCmd = (cmd: number): boolean => cmd === STOP_LOSS || cmd === TAKE_PROFIT;
