export type AccountType = 'overview' | 'capital' | 'cn' | 'hk' | 'us' | 'cfd' | 'spot' | 'crypto';

/** Each account type and its code, in the order they are matched; the overview has no code. */
export const accountTypeCodes: ReadonlyArray<readonly [AccountType, string | null]> = [
  ['overview', null],
  ['capital', 'CASH'],
  ['cn', 'CN'],
  ['hk', 'HK'],
  ['us', 'US'],
  ['cfd', 'CFD'],
  ['spot', 'SPOT'],
  ['crypto', 'CRYPTO'],
];

/** The account type whose code equals the text exactly, or undefined. */
export function fundAccountFilterFromCode(code: string): AccountType | undefined {
  return accountTypeCodes.find(([, c]) => c === code)?.[0];
}

/** The code of an account type; none for the overview. */
export function accountTypeCode(type: AccountType): string | undefined {
  return accountTypeCodes.find(([t]) => t === type)?.[1] ?? undefined;
}
