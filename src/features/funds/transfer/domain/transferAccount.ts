import Big from 'big.js';
import type { TradeAccount } from '../../../trading/index.ts';
import { readBalance } from './transferAmount.ts';

/** The accounts money moves between, in their order: the funding account, then the trading accounts. */
export type TradeAccountKey = 'funding' | 'aStock' | 'hkStock' | 'usStock' | 'spot' | 'crypto' | 'futures';

/** Each key with the `market` of the trade account it stands for. */
export const TRADE_ACCOUNT_KEYS: ReadonlyArray<readonly [TradeAccountKey, string]> = [
  ['funding', 'CASH'],
  ['aStock', 'CN'],
  ['hkStock', 'HK'],
  ['usStock', 'US'],
  ['spot', 'SPOT'],
  ['crypto', 'CRYPTO'],
  ['futures', 'CFD'],
];

/** The keys a transfer may target: every one but the funding account, in order. */
export const TRANSFER_TARGET_KEYS: readonly TradeAccountKey[] = TRADE_ACCOUNT_KEYS.slice(1).map(([k]) => k);

export type TransferDirection = 'fromFunding' | 'toFunding';

export const DEFAULT_TRANSFER_TARGET: TradeAccountKey = 'aStock';

/** One side of a transfer. */
export interface TransferAccount {
  readonly kind: TradeAccountKey;
  /** "USD" while the account is missing. */
  readonly currency: string;
  /** The account's free balance; 0 when missing or not a plain decimal. */
  readonly available: Big;
  /** Empty while the account is missing. */
  readonly accountId: string;
}

export const accountCodeOf = (kind: TradeAccountKey): string =>
  TRADE_ACCOUNT_KEYS.find(([k]) => k === kind)![1];

/** The side of a key from the account list: its first account whose market is the key's code exactly. */
export function transferAccountFor(
  kind: TradeAccountKey,
  accounts: readonly TradeAccount[],
): TransferAccount {
  const code = accountCodeOf(kind);
  const account = accounts.find((a) => a.market === code);
  if (!account) return { kind, currency: 'USD', available: new Big(0), accountId: '' };
  return {
    kind,
    currency: account.currency,
    available: readBalance(account.balance) ?? new Big(0),
    accountId: account.account,
  };
}

/** The FROM and TO sides: the funding account and the target, exchanged when money goes to funding. */
export function transferSides(
  target: TradeAccountKey,
  direction: TransferDirection,
  accounts: readonly TradeAccount[],
): { readonly from: TransferAccount; readonly to: TransferAccount } {
  const funding = transferAccountFor('funding', accounts);
  const other = transferAccountFor(target, accounts);
  return direction === 'fromFunding' ? { from: funding, to: other } : { from: other, to: funding };
}

/**
 * The target a route argument names: a trading account's market code, matched exactly. Anything else
 * (the funding account's "CASH", another case, none) gives none, and the page keeps its default.
 */
export function resolveTransferTarget(code: string | undefined): TradeAccountKey | undefined {
  if (code === undefined || code === 'CASH') return undefined;
  return TRADE_ACCOUNT_KEYS.find(([, c]) => c === code)?.[0];
}

export const flipDirection = (d: TransferDirection): TransferDirection =>
  d === 'fromFunding' ? 'toFunding' : 'fromFunding';
