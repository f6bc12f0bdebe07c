/** The kinds of trading account and their market codes, as every feature names them. */

import type { TextPair } from '../../core/settings/index.ts';

export type { TextPair };

/**
 * The kinds of account, in display order. `overview` stands for all accounts together on the asset screens
 * and never matches an account.
 */
export type AccountType = 'overview' | 'capital' | 'cn' | 'hk' | 'us' | 'cfd' | 'spot' | 'crypto';

const ACCOUNT_TYPE_TABLE: ReadonlyArray<readonly [AccountType, string | undefined, TextPair]> = [
  ['overview', undefined, { zh: '总览', en: 'Overview' }],
  ['capital', 'CASH', { zh: '资金', en: 'Funds' }],
  ['cn', 'CN', { zh: 'A股', en: 'A-Shares' }],
  ['hk', 'HK', { zh: '港股', en: 'HK Stocks' }],
  ['us', 'US', { zh: '美股', en: 'US Stocks' }],
  ['cfd', 'CFD', { zh: '合约', en: 'Contract' }],
  ['spot', 'SPOT', { zh: '现货', en: 'Spot' }],
  ['crypto', 'CRYPTO', { zh: '加密货币', en: 'Crypto' }],
];

export const ACCOUNT_TYPES: readonly AccountType[] = ACCOUNT_TYPE_TABLE.map(([type]) => type);

const rowOf = (type: AccountType) => ACCOUNT_TYPE_TABLE.find(([t]) => t === type)!;

/** The market code of the kind's accounts; none for `overview`. */
export function accountTypeCode(type: AccountType): string | undefined {
  return rowOf(type)[1];
}

/** The short label of a kind. */
export function accountTypeLabel(type: AccountType): TextPair {
  return rowOf(type)[2];
}

/** The kind whose code is exactly this one (case counts); none for a code no kind has. */
export function accountTypeOfCode(code: string): AccountType | undefined {
  return ACCOUNT_TYPE_TABLE.find(([, c]) => c !== undefined && c === code)?.[0];
}

/** The first account (in the list's order) of a kind, the market compared exactly; none for `overview`. */
export function accountOfType<A extends { readonly market: string }>(
  accounts: readonly A[],
  type: AccountType,
): A | undefined {
  const code = accountTypeCode(type);
  return code === undefined ? undefined : accounts.find((a) => a.market === code);
}
