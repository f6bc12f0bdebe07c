import type { MarketCode } from '../market/catalogue.ts';
import type { Big } from './money.ts';

/** The funding account ("CASH") and one trading account per market. */
export type AccountMarket = 'CASH' | MarketCode;

/** The accounts every user holds, in the platform's order, with their currencies. */
export const ACCOUNT_MARKETS: ReadonlyArray<readonly [AccountMarket, string]> = [
  ['CASH', 'USD'],
  ['CN', 'CNY'],
  ['HK', 'HKD'],
  ['US', 'USD'],
  ['CFD', 'USD'],
  ['SPOT', 'USDT'],
  ['CRYPTO', 'USDT'],
];

export interface LedgerAccount {
  /** "<market>-<number>", e.g. "CFD-10005". */
  readonly id: string;
  readonly uid: string;
  /** Its place in `ACCOUNT_MARKETS`. */
  readonly type: number;
  readonly market: AccountMarket;
  readonly currency: string;
  /**
   * Free cash: what is not held as margin or frozen for pending orders. Only the ledger changes it
   * (its movements, holds and settlements), so that every change is either journalled or a hold.
   */
  readonly balance: Big;
  /** The sequence number of the account's last change, sent with its trade event. */
  readonly walSeq: number;
}
