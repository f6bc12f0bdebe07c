/*
 * Checks the lookups between account kinds, market codes and accounts, where letter case and list
 * order decide the match.
 */
import { describe, expect, it } from 'vitest';
import { accountOfType, accountTypeCode, accountTypeOfCode } from './accountTypes.ts';

describe('account kinds', () => {
  const accounts = [
    { market: 'cn', account: 'lower' },
    { market: 'CN', account: 'first' },
    { market: 'CN', account: 'second' },
  ];

  // For 'cn', the code 'CN' passes over the lower-case market and takes the first of two matches;
  // 'overview' has no code to look for.
  it.each([
    ['overview', undefined],
    ['cn', 'first'],
    ['hk', undefined],
  ] as const)('accountOfType(%s) gives %s', (type, expected) => {
    expect(accountOfType(accounts, type)?.account).toBe(expected);
  });

  it('maps codes exactly, both ways', () => {
    expect([accountTypeOfCode('CASH'), accountTypeOfCode('cash'), accountTypeOfCode('')]).toEqual([
      'capital',
      undefined,
      undefined,
    ]);
    expect([accountTypeCode('overview'), accountTypeCode('crypto')]).toEqual([undefined, 'CRYPTO']);
  });
});
