/*
 * Checks that market texts are matched regardless of case and outer spaces, that an unlisted one
 * such as CRYPTO becomes SPOT, and which interval each market opens with.
 */
import { describe, expect, it } from 'vitest';
import { defaultIntervalOf, quoteMarketFromCode } from './quoteMarket.ts';

describe('quote markets', () => {
  it.each([
    ['CN', 'CN', '1day'],
    ['hk', 'HK', '1day'],
    [' us ', 'US', '1day'],
    ['Cfd', 'CFD', '15min'],
    ['SPOT', 'SPOT', '15min'],
    ['CRYPTO', 'SPOT', '15min'],
    ['', 'SPOT', '15min'],
  ] as const)('%j is %s and opens on %s bars', (code, market, interval) => {
    expect(quoteMarketFromCode(code)).toBe(market);
    expect(defaultIntervalOf(market)).toBe(interval);
  });
});
