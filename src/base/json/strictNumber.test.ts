/*
 * Pins the two strict readers with tables of fixed answers, then holds the decimal reader, which
 * works by character checks and Number, to a regular expression of the plain-decimal grammar.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalText, parseIntegerText } from './strictNumber.ts';

describe('strict number readers', () => {
  it.each([
    ['12.5', 12.5],
    ['-0.001', -0.001],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', undefined],
    [' 1', undefined],
    ['0x10', undefined],
    ['12.3.4', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1e999', undefined],
    ['--', undefined],
  ])('decimal %j → %j', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  // The long run of nines matches the digit pattern but lies beyond the safe integers, so it is
  // refused rather than rounded.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['12.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('integer %j → %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

describe('the decimal reader agrees with the plain-decimal grammar', () => {
  const grammar = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
  it.each([
    '0',
    '007',
    '-0',
    '5.e3',
    '.e5',
    '1e+5',
    '1E-5',
    '+.5',
    '-.',
    '.',
    '+',
    '1e',
    '0b101',
    '0o17',
    '0X1f',
    '+0x10',
    '1_000',
    '1 2',
    '\t1',
    '1\n',
    '+Infinity',
    '-Infinity',
    '١٢',
    '12e',
    '--1',
    '1-',
  ])('%j', (text) => {
    // Number alone would take '0b101' as 5 and '\t1' as 1, so the grammar has to decide first.
    const expected = grammar.test(text) && Number.isFinite(Number(text)) ? Number(text) : undefined;
    // toBe tells -0 from 0, so the '-0' row also requires the sign to survive.
    expect(parseDecimalText(text)).toBe(expected);
  });
});
