import type { CatalogueProduct } from '../market/catalogue.ts';
import type { AccountMarket } from './accounts.ts';
import type { Big } from './money.ts';

/**
 * The journal: one entry per deal and per money movement of an account, as the history endpoint
 * serves them. Deals carry their product, volume and prices; money movements carry `cmd` 6 and their
 * signed amount in `profit` (in `swap` for overnight interest), which is what a fund flow reads. A coin
 * movement (18, 19) also carries its coin and units (`coin`, `volume`), which is what a coin record
 * reads; a fee charged within an amount is its `commission`.
 */

/** Entry actions. */
export const Action = {
  openLong: 1,
  openShort: 2,
  closeLong: 3,
  closeShort: 4,
  limitLong: 7,
  limitShort: 8,
  interest: 11,
  deposit: 12,
  withdraw: 13,
  transfer: 17,
  /** A coin credited to the crypto account (received on chain, or a reward paid in the coin). */
  cryptoDeposit: 18,
  /** A coin debited from the crypto account (sent on chain). */
  cryptoWithdraw: 19,
} as const;

/** The `cmd` of a money movement (deposit, withdrawal, transfer, interest, compensation, rebate). */
export const FUND_CMD = 6;

/** The `source` of a deposit: who paid it in. Payment channels number from 1000. */
export const DepositSource = {
  test: 0,
  /** a coin received on chain */
  chain: 1,
  compensation: 97,
  rebate: 98,
  admin: 99,
  payment: 1000,
} as const;

export interface JournalEntry {
  /** The entry's own number ("流水号"). */
  readonly ticket: string;
  readonly account: string;
  readonly market: AccountMarket;
  readonly currency: string;
  /** A deal's product; none for a money movement. */
  readonly product: CatalogueProduct | undefined;
  readonly action: number;
  /** A deal's side or order kind (0 to 3); `FUND_CMD` for a money movement. */
  readonly cmd: number;
  /** Lots of a deal; a coin movement's units of its `coin`; 0 for another money movement. */
  readonly volume: Big;
  readonly price: Big | undefined;
  readonly costPrice: Big | undefined;
  /** A closing deal's realised profit; a money movement's signed amount (+ in, − out). */
  readonly profit: Big;
  /** The fee paid (≥ 0). */
  readonly commission: Big;
  /** Overnight interest, signed. */
  readonly swap: Big;
  /** A deal's notional; a money movement's amount, unsigned. */
  readonly amount: Big;
  readonly leverage: number;
  /** Margin a deal took (opening) or released (closing). */
  readonly margin: Big;
  /** The command's client order number; "" for what the platform did by itself. */
  readonly clientOrdernum: string;
  /** Epoch ms; never repeated within a run, so entries page by time without gaps. */
  readonly time: number;
  /** Who originated it: 0 the app; a deposit's `DepositSource`. */
  readonly source: number;
  /** The position a deal opened or closed; "" for a money movement. */
  readonly positionTicket: string;
  /** The account on the other side of a transfer; "" otherwise. */
  readonly counterparty: string;
  /**
   * The coin a coin movement (action 18 or 19) moved, by its code ("BTC", "USDT"), in whose units its
   * `volume` counts; none for every other entry.
   */
  readonly coin?: string;
  /**
   * The coin positions a coin debit drew its units from, with the cost each gave up; none for every
   * other entry (a coin credit opens the one position of its `positionTicket`).
   */
  readonly coinLegs?: readonly CoinLeg[];
}

/** The part of one coin position that a coin debit took: its units and the cost they carried. */
export interface CoinLeg {
  readonly positionTicket: string;
  readonly volume: Big;
  readonly margin: Big;
}
