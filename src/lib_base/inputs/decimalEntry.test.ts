/*
 * Exercises number entry at three stages: reading a whole text under a set of rules, filtering one
 * edit into the value a field keeps, and deciding whether a refusal stays on show. The reader and
 * formatter groups share the rule sets below, so the same text can pass in one row and fail in
 * another. The last group folds a list of checks through `followRefusal`, starting from
 * `NO_REFUSAL`, so the order inside a row matters.
 */
import { describe, expect, it } from 'vitest';
import { REFUSED_NUMBER_ENTRIES } from '../../testing/numberFieldEntries.ts';
import {
  DecimalEntryFormatter,
  type DecimalEntryRules,
  followRefusal,
  NO_REFUSAL,
  readDecimalEntry,
} from './decimalEntry.ts';

const price: DecimalEntryRules = { decimals: 2 };
const quantity: DecimalEntryRules = { decimals: 0, noLeadingZero: true };
/**
 * With no `decimals` here, any number of digits may follow the point.
 */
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

  // The first failing check names the refusal. "+-1.5" under `pnl` loses its "+", and the
  // remaining "-1.5" fails the digits-and-point pattern; "5." under `quantity` fails on the point
  // alone, before any decimal is typed.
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
  // Without offsets the caret sits at the end of the text; with `start` alone it is a caret there,
  // and with both a selection.
  const at = (text: string, start = text.length, end = start) => ({
    text,
    selectionStart: start,
    selectionEnd: end,
  });

  // A comma counts as typed when exactly one character was added at the old selection: "12" with
  // the caret at 1 becoming "1，2" adds one, while "1,000" into an empty field adds five and stays
  // as it is.
  it.each([
    ['a typed comma is the point', at('1'), at('1,', 2), price, '1.'],
    ['an ideographic comma too', at('12', 1), at('1，2', 2), price, '1.2'],
    ['over a selection', at('25', 0, 2), at(',', 1), price, '.'],
    ['not where a point is', at('1.5'), at('1.5,', 4), price, undefined],
    ['not in a whole-number field', at('1'), at('1,', 2), quantity, undefined],
    ['not in a paste', at(''), at('1,000', 5), price, undefined],
  ])('%s', (_name, old, next, rules, kept) => {
    const heard: unknown[] = [];
    const formatter = new DecimalEntryFormatter(rules, (check) => heard.push(check.kind));
    const result = formatter.formatEditUpdate(old, next);
    expect(result).toEqual(kept === undefined ? old : { ...next, text: kept });
    expect(heard).toEqual([kept === undefined ? 'refused' : 'accepted']);
  });

  it('keeps the whole old value, its selection included, for a refused edit', () => {
    const formatter = new DecimalEntryFormatter(price);
    const old = at('12', 0, 1);
    // `toBe` asks for the same object, which proves the old selection 0..1 survives along with the
    // text.
    expect(formatter.formatEditUpdate(old, at('x2', 1))).toBe(old);
  });
});

describe('the refusal line', () => {
  const refused = { kind: 'refused', refusal: 'notDecimal', oldText: '1' } as const;
  it.each([
    ['stays while the text holds what was typed before', [refused, { text: '13', whole: false }], true],
    [
      'goes with an amount typed into the emptied field',
      [refused, { text: '', whole: false }, { text: '5', whole: true }],
      false,
    ],
    ['goes when the whole text is typed over', [refused, { text: '7', whole: true }], false],
    ['stays over an emptied field', [refused, { text: '', whole: false }], true],
    [
      'stays for a point alone',
      [
        { ...refused, oldText: '' },
        { text: '.', whole: true },
      ],
      true,
    ],
    [
      'goes at once for a refusal in an empty field',
      [
        { ...refused, oldText: '' },
        { text: '5', whole: true },
      ],
      false,
    ],
  ] as const)('%s', (_name, checks, shown) => {
    let state = NO_REFUSAL;
    for (const check of checks) {
      // Rows leave out `kind` for accepted checks, so its absence selects the branch that adds it.
      state = followRefusal(state, 'kind' in check ? check : { kind: 'accepted', ...check });
    }
    expect(state.refusal !== undefined).toBe(shown);
  });
});
