/*
 * Pins the number formatters with tables of input and expected text, concentrating on the edges:
 * signed zero, ties that binary fractions shift, exponent forms, and digit counts outside the
 * usual range. The last groups cover rounding as shown and the lenient reading of unknown values.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatGroupedInt, formatGroupedNumber } from './amountFormat.ts';
import { changePctRises, roundedForDisplay } from './fixedPoint.ts';
import { formatPrice } from './priceFormat.ts';
import { formatSigned, trimTrailingZeros } from './signedFormat.ts';
import { toDoubleOrZero } from './toDoubleOrZero.ts';

describe('formatAmount', () => {
  // A negative that rounds to zero keeps its sign, while -0 itself prints without one. 0.005 is
  // stored slightly above its decimal value, so it rounds up to 0.01.
  it.each([
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [999.999, '1,000.00'],
    [0, '0.00'],
    [-0.001, '-0.00'],
    [-0, '0.00'],
    [0.005, '0.01'],
    [-999999.999, '-1,000,000.00'],
    [123, '123.00'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [1e21, '--'],
  ])('%d → %s', (x, expected) => {
    expect(formatAmount(x)).toBe(expected);
  });
});

describe('formatPrice', () => {
  // Grouping is decided on the unrounded, signed price: 999.5 with 0 digits becomes "1000" without
  // a comma, and -1500 is never grouped.
  it.each([
    [0.123456, undefined, '0.1235'],
    [12.3456, undefined, '12.35'],
    [1234.5, undefined, '1,234.50'],
    [1234.5, 0, '1,235'],
    [-0.5, undefined, '-0.5000'],
    [-1500, 1, '-1500.0'],
    [65432.1, -1, '65,432.10'],
    [999.5, 0, '1000'],
    [1000, 3, '1,000.000'],
    [0.5, null, '0.5000'],
    [1, undefined, '1.00'],
  ])('%d with digits %j → %s', (x, digits, expected) => {
    expect(formatPrice(x, digits)).toBe(expected);
  });

  it('keeps a server digits count beyond what toFixed takes to 20 decimals instead of throwing', () => {
    expect(formatPrice(1.5, 25)).toBe('1.50000000000000000000');
    expect(formatPrice(1.5, 101)).toBe('1.50000000000000000000');
    expect(formatPrice(1234.5, Number.POSITIVE_INFINITY)).toBe('1,234.50000000000000000000');
    expect(formatPrice(2.345, 2.9)).toBe('2.35');
    // NaN fails the "not negative" test, so the price falls back to its default of 2 decimals.
    expect(formatPrice(2.5, Number.NaN)).toBe('2.50');
  });

  it('leaves exponent forms ungrouped', () => {
    expect(formatPrice(1e21, 2)).toBe('1e+21');
  });
});

describe('grouped numbers', () => {
  // The switch at 10000 looks at the size, so -20000 loses its decimals too. Commas go in after
  // rounding, which is why -999.999 gains one.
  it.each([
    [12345.6, '12,346'],
    [9999.5, '9,999.50'],
    [-20000, '-20,000'],
    [-12345.6, '-12,346'],
    [0.5, '0.50'],
    [-999.999, '-1,000.00'],
  ])('formatGroupedNumber(%d) → %s', (x, expected) => {
    expect(formatGroupedNumber(x)).toBe(expected);
  });

  it.each([
    [1000000, '1,000,000'],
    [-1234, '-1,234'],
    [999, '999'],
    [0, '0'],
  ])('formatGroupedInt(%d) → %s', (n, expected) => {
    expect(formatGroupedInt(n)).toBe(expected);
  });
});

describe('trimTrailingZeros and formatSigned', () => {
  // The decimals come first, then the value. With 0 decimals there is no fraction to trim, so the
  // zeros of 100 stay.
  it.each([
    [0, 100, '100'],
    [8, 0.5, '0.5'],
    [2, 2.5, '2.5'],
    [2, 3, '3'],
    [2, 10, '10'],
    [2, 0, '0'],
    [2, -1.5, '-1.5'],
    [4, 1.23456, '1.2346'],
    [2, 100.001, '100'],
    [-1, 2.5, '3'],
    [30, 0.5, '0.5'],
  ])('trimTrailingZeros(%d, %d) → %s', (d, x, expected) => {
    expect(trimTrailingZeros(d, x)).toBe(expected);
  });

  // 1.005 is stored slightly below its decimal value, so it becomes "1.00" and is trimmed to "+1".
  it.each([
    [2, -0, '+0'],
    [2, 0, '+0'],
    [2, -1.5, '-1.5'],
    [2, 1.005, '+1'],
    [0, 12, '+12'],
    [8, 0.000123, '+0.000123'],
  ])('formatSigned(%d, %d) → %s', (d, x, expected) => {
    expect(formatSigned(d, x)).toBe(expected);
  });
});

describe('figures as shown', () => {
  // The decimals column applies to the rounding alone; the rise check uses 2 decimals in every
  // row.
  it.each([
    [-0.004, 2, 0, true],
    [0.004, 2, 0, true],
    [-0.005, 2, -0.01, false],
    [-0.00004, 4, 0, true],
    [-1.234, 2, -1.23, false],
  ])('%s with %s decimals shows as %s; a rise: %s', (x, decimals, shown, rises) => {
    // Object.is tells -0 from 0, which toBe on a plain === result would not: -0.004 must come out
    // as +0.
    expect(Object.is(roundedForDisplay(x, decimals), shown)).toBe(true);
    expect(changePctRises(x)).toBe(rises);
  });
});

describe('toDoubleOrZero', () => {
  // "1e999" is well-formed but overflows a double, and still has to give 0 and not Infinity.
  it.each<[unknown, number]>([
    ['', 0],
    ['   ', 0],
    ['--', 0],
    [' 12.5 ', 12.5],
    ['0x10', 0],
    ['12.3.4', 0],
    ['1e3', 1000],
    ['-0.25', -0.25],
    ['Infinity', 0],
    ['1e999', 0],
    [undefined, 0],
    [null, 0],
    [7.5, 7.5],
    [Number.NaN, 0],
    [true, 0],
    [[5], 0],
  ])('%j → %d', (value, expected) => {
    expect(toDoubleOrZero(value)).toBe(expected);
  });
});
