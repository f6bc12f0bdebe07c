import { describe, expect, it } from 'vitest';
import { REFUSED_NUMBER_ENTRIES } from '../../testing/numberFieldEntries.ts';
import { DecimalEntryFormatter, type DecimalEntryRules, readDecimalEntry } from './decimalEntry.ts';

const price: DecimalEntryRules = { decimals: 2 };
const quantity: DecimalEntryRules = { decimals: 0, noLeadingZero: true };
const pnl: DecimalEntryRules = { signed: true };

describe('readDecimalEntry', () => {
  it.each([
    ['', price, ''],
    ['12', price, '12'],
    ['12.', price, '12.'],
    ['.5', price, '.5'],
    ['12.34', price, '12.34'],
    ['１２．３４', price, '12.34'],
    ['0', quantity, '0'],
    ['-', pnl, '-'],
    ['-1.5', pnl, '-1.5'],
    ['+.5', pnl, '+.5'],
    ['－３', pnl, '-3'],
    ['0.123456789', {}, '0.123456789'],
  ])('%j under %j reads as %j', (text, rules, read) => {
    expect(readDecimalEntry(text, rules)).toEqual({ ok: true, text: read });
  });

  it.each([
    ['1e309', price, 'notDecimal'],
    ['1,5', price, 'comma'],
    ['-1', price, 'negative'],
    ['+1', price, 'notDecimal'],
    ['+-1.5', pnl, 'notDecimal'],
    ['--1', pnl, 'notDecimal'],
    ['12.345', price, 'tooManyDecimals'],
    ['5.', quantity, 'noDecimals'],
    ['05', quantity, 'leadingZero'],
    ['12.3.4', price, 'notDecimal'],
    ['0x10', {}, 'notDecimal'],
    ['NaN', {}, 'notDecimal'],
    ['1'.repeat(25), {}, 'tooLong'],
  ])('%j under %j is refused: %s', (text, rules, refusal) => {
    expect(readDecimalEntry(text, rules)).toEqual({ ok: false, refusal });
  });

  it.each(REFUSED_NUMBER_ENTRIES)('%j is refused by every money field rule', (text) => {
    for (const rules of [price, quantity, { decimals: 8 }, {}]) {
      expect(readDecimalEntry(text, rules).ok).toBe(false);
    }
  });
});

describe('DecimalEntryFormatter', () => {
  it('keeps the whole old value for a refused edit and reports each edit', () => {
    const heard: unknown[] = [];
    const formatter = new DecimalEntryFormatter(price, (refusal) => heard.push(refusal));
    const old = { text: '1.5', selectionStart: 3, selectionEnd: 3 };
    expect(formatter.formatEditUpdate(old, { text: '1,5', selectionStart: 3, selectionEnd: 3 })).toBe(old);
    expect(formatter.formatEditUpdate(old, { text: '1.５', selectionStart: 3, selectionEnd: 3 })).toEqual({
      text: '1.5',
      selectionStart: 3,
      selectionEnd: 3,
    });
    expect(heard).toEqual(['comma', undefined]);
  });
});
