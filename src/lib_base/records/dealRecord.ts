import { jsonObjectOf, readInt, textOrEmpty } from '../../base/index.ts';
import { type ProductRef, readProductField } from './productRef.ts';

const TRADE_ACTIONS: ReadonlySet<number> = new Set([1, 2, 3, 4, 7, 8]);

/** True for the `action` codes of trades (the entries the trade history lists). */
export function isTradeAction(action: number): boolean {
  return TRADE_ACTIONS.has(action);
}

/**
 * One record of the trade history; the same record carries the fund-flow entries (deposits, withdrawals,
 * transfers, interest, spot transfers).
 */
export interface DealRecord {
  /** None for fund entries without a product. */
  readonly product: ProductRef | undefined;
  readonly account: string;
  readonly ticket: string;
  readonly symbol: string;
  /** Kind of entry: 1, 2, 3, 4, 7, 8 trades; 11 interest, 12 deposit, 13 withdrawal, 17 transfer, 18/19 spot. */
  readonly action: number;
  readonly cmd: number;
  readonly volume: string;
  readonly price: string;
  readonly costPrice: string;
  readonly profit: string;
  readonly commission: string;
  readonly swap: string;
  readonly amount: string;
  readonly leverage: string;
  readonly margin: string;
  readonly market: string;
  readonly currency: string;
  readonly contractSize: string;
  readonly clientOrdernum: string;
  /** Epoch milliseconds. */
  readonly time: number;
  /** Origin of a deposit: 0 test, 97 compensation, 98 rebate, 99 administrator, above 999 payment channel. */
  readonly source: number;
}

export function readDealRecord(value: unknown): DealRecord {
  const json = jsonObjectOf(value, 'DealRecord');
  return {
    product: readProductField(json, 'product'),
    account: textOrEmpty(json, 'account'),
    ticket: textOrEmpty(json, 'ticket'),
    symbol: textOrEmpty(json, 'symbol'),
    action: readInt(json, 'action'),
    cmd: readInt(json, 'cmd'),
    volume: textOrEmpty(json, 'volume'),
    price: textOrEmpty(json, 'price'),
    costPrice: textOrEmpty(json, 'costPrice'),
    profit: textOrEmpty(json, 'profit'),
    commission: textOrEmpty(json, 'commission'),
    swap: textOrEmpty(json, 'swap'),
    amount: textOrEmpty(json, 'amount'),
    leverage: textOrEmpty(json, 'leverage'),
    margin: textOrEmpty(json, 'margin'),
    market: textOrEmpty(json, 'market'),
    currency: textOrEmpty(json, 'currency'),
    contractSize: textOrEmpty(json, 'contractSize'),
    clientOrdernum: textOrEmpty(json, 'clientOrdernum'),
    time: readInt(json, 'time'),
    source: readInt(json, 'source'),
  };
}
