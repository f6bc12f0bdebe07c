/*
 * Checks `parseQuoteDecimal` against `parseDecimalText` as the reference, first on a fixed corpus,
 * then on random texts and formatted prices. Both random sets come from fixed seeds, so a failure
 * repeats on the next run. The last case covers `quoteDecimalOf`, which also accepts numbers.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../sim/seededRandom.ts';
import { parseDecimalText } from '../../base/index.ts';
import { parseQuoteDecimal, quoteDecimalOf } from './quoteDecimal.ts';

/** Texts the fast path must read exactly as the strict reader: the same number (-0 kept), or none. */
const corpus = [
  // what the platform sends
  '0',
  '101.5',
  '65012.37',
  '0.00001234',
  '1.08512',
  '-3.2',
  '+3',
  '4.2500',
  // edges of the fast path
  '-0',
  '-0.0',
  '+0',
  '.5',
  '5.',
  '-.5',
  '007',
  '000000000000001.5',
  '999999999999999',
  '9999999999999999',
  '99999999999999999999',
  '0.1234567890123456789',
  '9007199254740993',
  '123456789.123456',
  '0.000000000000001',
  '1.7976931348623157',
  // left to the strict reader
  '1e3',
  '1E-5',
  '5.e3',
  '1e999',
  '-1e-400',
  // not numbers
  '',
  ' ',
  ' 1',
  '1 ',
  '\t1',
  '1\n',
  '0x10',
  '0X1f',
  '0b101',
  '0o17',
  '+0x10',
  '12.3.4',
  '1..2',
  '.',
  '-.',
  '+',
  '-',
  '--1',
  '+-1',
  '1-',
  '1e',
  '.e5',
  '1_000',
  '1,5',
  'Infinity',
  '-Infinity',
  'NaN',
  '١٢',
  '１２',
  '12a',
];

/** Random texts over the characters that matter, of every length up to 20. */
function randomTexts(count: number): string[] {
  const random = seededRandom(20_240_611);
  // Digits fill 40 of the 48 places, so many texts stay on the fast path for a while before a
  // sign, point, exponent or stray character turns up.
  const alphabet = '0123456789012345678901234567890123456789..+-eE x';
  return Array.from({ length: count }, () => {
    const length = Math.floor(random() * 21);
    let text = '';
    for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
    return text;
  });
}

describe('parseQuoteDecimal agrees with the strict decimal reader', () => {
  it.each(corpus)('%j', (text) => {
    // `Object.is` tells -0 from 0, so a lost sign on "-0" fails; two undefined results count as
    // agreement.
    expect(Object.is(parseQuoteDecimal(text), parseDecimalText(text))).toBe(true);
  });

  it('over 200 000 random texts, and over the decimals of random prices', () => {
    const random = seededRandom(7);
    // The magnitude cycles through 12 powers of ten and the decimals through 0 to 15, so the digit
    // count falls on both sides of the 15-digit limit.
    const prices = Array.from({ length: 50_000 }, (_, i) =>
      ((random() - 0.5) * 10 ** (i % 12)).toFixed(i % 16),
    );
    const disagreeing = [...randomTexts(200_000), ...prices].filter(
      (text) => !Object.is(parseQuoteDecimal(text), parseDecimalText(text)),
    );
    expect(disagreeing).toEqual([]);
  });

  it('reads numbers as they are, and nothing else', () => {
    expect(quoteDecimalOf(101.5)).toBe(101.5);
    expect(quoteDecimalOf('101.5')).toBe(101.5);
    // `Number` would turn null into 0, and true and ['1'] into 1; none of them may pass as a
    // price.
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY, null, undefined, true, {}, ['1']]) {
      expect(quoteDecimalOf(value)).toBeUndefined();
    }
  });
});
