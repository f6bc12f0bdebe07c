/*
 * Checks conversion through the US dollar, the lenient reading of rates and the round trip through
 * their cache form.
 */
import { describe, expect, it } from 'vitest';
import { convertAmount, crossRate, exchangeRatesJson, readExchangeRates } from './exchangeRates.ts';

/**
 * USD is not listed, because conversion counts it as 1; ZERO is a stored rate that cannot serve as
 * a source.
 */
const rates = readExchangeRates({ rates: { CNY: 7.2, HKD: 7.8, ZERO: 0 } });

describe('cross rates', () => {
  it.each([
    ['USD', 'CNY', 7.2],
    ['CNY', 'USD', 1 / 7.2],
    ['HKD', 'CNY', 7.2 / 7.8],
    ['USD', 'USD', 1],
    ['EUR', 'EUR', 1],
    ['EUR', 'CNY', undefined],
    ['CNY', 'EUR', undefined],
    ['ZERO', 'CNY', undefined],
  ])('%s to %s', (from, to, expected) => {
    // Exact equality holds because the expected values use the same division as the code.
    expect(crossRate(rates, from, to)).toBe(expected);
  });

  it('converts an amount, and the stored base never changes a result', () => {
    expect(convertAmount(rates, 'USD', 'CNY', 10)).toBe(72);
    expect(convertAmount(rates, 'EUR', 'CNY', 10)).toBeUndefined();
    // Conversion ignores `base`: were HKD taken as the unit, this factor would change.
    expect(crossRate({ ...rates, base: 'HKD' }, 'USD', 'CNY')).toBe(7.2);
  });
});

describe('reading and caching rates', () => {
  it('takes numbers and decimal texts; non-numbers, null and non-finite texts are absent', () => {
    const read = readExchangeRates({
      base: 'USD',
      rates: {
        CNY: '7.18',
        HKD: 7.82,
        BAD: 'abc',
        NONE: null,
        NAN: 'NaN',
        INF: 'Infinity',
        NEG: '-Infinity',
      },
      ts: 12.9,
    });
    // Spreading the map into pairs also checks that the members keep their order.
    expect([...read.rates]).toEqual([
      ['CNY', 7.18],
      ['HKD', 7.82],
    ]);
    expect(read.ts).toBe(12);
  });

  it('defaults: base USD, no rates, ts 0', () => {
    // An array in place of the rates object is read as no rates.
    expect(readExchangeRates({ rates: [1] })).toEqual({ base: 'USD', rates: new Map(), ts: 0 });
  });

  it('the cache form reads back to the same rates', () => {
    const original = readExchangeRates({
      base: 'USD',
      rates: { CNY: 7.123456789012345, JPY: 0.1 + 0.2 },
      ts: 5,
    });
    const json = exchangeRatesJson(original);
    // Rates are cached as texts, whose shortest decimal form parses back to the identical number,
    // even for 0.1 + 0.2.
    expect(JSON.parse(json).rates.CNY).toBe('7.123456789012345');
    expect(readExchangeRates(JSON.parse(json))).toEqual(original);
  });
});
