/*
 * Pins down the transfer rules that need no page: which account a route code stands for, how the
 * two sides are filled, where a rate comes from, how amounts are cut and written, and in which
 * order the checks refuse. The functions are called directly with hand-made accounts and rates.
 * The checks share one pair of sides, with 100 available on the side the money leaves.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { tradeAccountFixture } from '../../testing/tradeAccountFixture.ts';
import {
  resolveTransferTarget,
  type TransferAccount,
  transferAccountFor,
  transferSides,
} from './transferAccount.ts';
import { allAmountText, formatTransferAvailable } from './transferAmount.ts';
import { checkTransfer } from './transferChecks.ts';
import { fallbackTransferRate, rateText, shortRateText, transferRate } from './transferRate.ts';

const side = (available: string, accountId = 'X-1'): TransferAccount => ({
  kind: 'aStock',
  currency: 'USD',
  available: new Big(available),
  accountId,
});
const account = tradeAccountFixture;

describe('the transfer target of the route', () => {
  // The case of a code counts: CFD resolves and cfd does not. An unmatched code gives undefined,
  // which lets the controller put its default target in place.
  it.each([
    ['CFD', 'futures'],
    ['CN', 'aStock'],
    ['HK', 'hkStock'],
    ['US', 'usStock'],
    ['SPOT', 'spot'],
    ['CRYPTO', 'crypto'],
    ['cfd', undefined],
    ['CASH', undefined],
    [undefined, undefined],
  ])('%s gives %s', (code, key) => expect(resolveTransferTarget(code)).toBe(key));
});

describe('the sides of a transfer', () => {
  // Two CN accounts on purpose: the first has an unreadable balance, so a lookup that skipped it
  // would give HKD with 9 instead of CNY with 0.
  const accounts = [account('CASH', 'USD', '250.5'), account('CN', 'CNY', 'n/a'), account('CN', 'HKD', '9')];

  it('takes the first account of the key exactly; a balance that is no number counts as 0', () => {
    expect(transferAccountFor('aStock', accounts)).toEqual({
      kind: 'aStock',
      currency: 'CNY',
      available: new Big(0),
      accountId: 'CN-1',
    });
  });

  it('without accounts both sides read USD with nothing available and no id', () => {
    const { from, to } = transferSides('futures', 'fromFunding', []);
    expect([from.currency, to.currency, from.accountId, to.accountId, from.available.toFixed()]).toEqual([
      'USD',
      'USD',
      '',
      '',
      '0',
    ]);
  });

  it('money going to funding leaves the target', () => {
    const { from, to } = transferSides('aStock', 'toFunding', accounts);
    expect([from.kind, to.kind]).toEqual(['aStock', 'funding']);
  });
});

describe('rates', () => {
  // CNY to USD has only its reverse in the table, so 1 / 7.18 = 0.13927… reads 0.1393. HKD to CNY
  // has no entry either way and gets 1; no path through USD is tried.
  it.each([
    ['CNY', 'USD', '0.1393'],
    ['USD', 'HKD', '7.8200'],
    ['USD', 'USDT', '1.0000'],
    ['USD', 'USD', '1.0000'],
    ['HKD', 'CNY', '1.0000'],
  ])('without the platform rates %s to %s is %s', (from, to, shown) =>
    expect(rateText(fallbackTransferRate(from, to))).toBe(shown),
  );

  // USD to CNY tells the two sources apart: 7.2 is the platform's, 7.18 the table's.
  it('the platform cross rate wins over the fallback, which covers a currency it lacks', () => {
    const rates = { base: 'USD', rates: new Map([['CNY', 7.2]]), ts: 0 };
    expect(transferRate(rates, 'USD', 'CNY')).toBeCloseTo(7.2);
    expect(transferRate(rates, 'USD', 'HKD')).toBe(7.82);
  });

  // Rounding to four decimals comes first, then the stripping: 1 becomes 1.0000 and then 1.
  it.each([
    [7.82, '7.82'],
    [1, '1'],
    [0.1, '0.1'],
    [7.123456, '7.1235'],
  ])('the target sheet writes %s as %s', (rate, shown) => expect(shortRateText(rate)).toBe(shown));
});

describe('the amount', () => {
  // Cut, not rounded: 100.57 would be more than the 100.567 available, and checkTransfer would
  // refuse it.
  it.each([
    ['100.567', '100.56'],
    ['1234.5', '1234.50'],
    ['0.009', '0.00'],
    ['-3', '0.00'],
  ])('"All" with %s available writes %s', (available, text) =>
    expect(allAmountText(new Big(available))).toBe(text),
  );

  // The cut goes toward zero, so -12.345 reads -12.34 and not -12.35.
  it.each([
    ['12345.6', '12,345.60'],
    ['999', '999.00'],
    ['1234567.899', '1,234,567.89'],
    ['-12.345', '-12.34'],
  ])('%s available reads %s', (available, text) =>
    expect(formatTransferAvailable(new Big(available))).toBe(text),
  );
});

describe('the checks of Confirm', () => {
  const from = side('100');
  const to = side('0', 'Y-1');

  it.each(['0', '-5', 'abc', '', '   ', '1e3', '1,5', '1.2.3'])('"%s" asks for an amount', (text) =>
    expect(checkTransfer(text, from, to, 'fromFunding')).toEqual({ ok: false, refusal: 'noAmount' }),
  );

  it('while an account is missing any positive amount waits for it, whatever the balance', () => {
    for (const [a, b] of [
      [side('100', ''), to],
      [from, side('0', '')],
    ] as const) {
      expect(checkTransfer('1', a, b, 'fromFunding')).toEqual({ ok: false, refusal: 'accountLoading' });
    }
  });

  // 100 of 100 passes because only a greater amount is refused, and 0.001 passes because decimals
  // are not counted here. For 100.01 the direction changes nothing but the refusal given.
  it.each([
    ['100', 'fromFunding', { ok: true, amount: '100' }],
    ['  12.5 ', 'fromFunding', { ok: true, amount: '12.5' }],
    ['0.001', 'fromFunding', { ok: true, amount: '0.001' }],
    ['100.01', 'fromFunding', { ok: false, refusal: 'insufficientFunding' }],
    ['100.01', 'toFunding', { ok: false, refusal: 'exceedsAvailable' }],
  ] as const)('%s (%s) gives %o', (text, direction, check) =>
    expect(checkTransfer(text, from, to, direction)).toEqual(check),
  );
});
