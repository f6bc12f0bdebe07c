/*
 * Checks the USD total on fixed rates, both as an exact sum and where one account makes it
 * unknown.
 */
import { describe, expect, it } from 'vitest';
import { totalAssetsUsd } from './assetTotal.ts';

const rates = {
  base: 'USD',
  rates: new Map([
    ['HKD', 8],
    ['CNY', 7],
  ]),
  ts: 0,
};

describe('total assets', () => {
  it('adds equity (else available funds) at cross rates, in decimals', () => {
    // The second account falls back to its balance: 0.1 + 0.2 + 80 / 8 = 10.30. The balance of 9
    // is ignored because that account has equity.
    const total = totalAssetsUsd(
      [
        { currency: 'USD', assets: '0.1', balance: '9' },
        { currency: 'USD', assets: undefined, balance: '0.2' },
        { currency: 'HKD', assets: '80', balance: '0' },
      ],
      rates,
    );
    expect(total?.toFixed(2)).toBe('10.30');
  });

  it('is unknown when an account cannot be counted', () => {
    // JPY has no rate here; in the next case neither amount reads as a number.
    expect(totalAssetsUsd([{ currency: 'JPY', assets: '1', balance: '1' }], rates)).toBeUndefined();
    expect(totalAssetsUsd([{ currency: 'USD', assets: 'x', balance: '' }], rates)).toBeUndefined();
  });
});
