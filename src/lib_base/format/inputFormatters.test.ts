/*
 * Feeds single edits to the input filters and checks which value the field keeps, then runs both
 * filters in a row as a field would.
 */
import { describe, expect, it } from 'vitest';
import { DecimalInputFormatter, NoLeadingZeroFormatter } from './inputFormatters.ts';

const edit = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe('DecimalInputFormatter', () => {
  // Below 1 decimal the point itself is refused, so "12." fails with 0 and "1." with -1.
  it.each([
    [2, '12.34', true],
    [2, '12.345', false],
    [2, '1.2.3', false],
    [2, '.5', true],
    [2, '12.', true],
    [2, '', true],
    [2, '-1', false],
    [2, '1e3', false],
    [0, '12', true],
    [0, '12.', false],
    [-1, '1.', false],
    [8, '0.12345678', true],
  ])('with %d decimals, %j accepted: %s', (decimals, text, accepted) => {
    const old = edit('1');
    const next = edit(text);
    // toBe compares identity: the filter must hand back one of the two objects it was given,
    // selection included, and not a copy.
    expect(new DecimalInputFormatter(decimals).formatEditUpdate(old, next)).toBe(accepted ? next : old);
  });
});

describe('NoLeadingZeroFormatter', () => {
  it.each([
    ['05', false],
    ['00', false],
    ['0', true],
    ['0.', true],
    ['0.5', true],
    ['10', true],
    ['', true],
  ])('%j accepted: %s', (text, accepted) => {
    const old = edit('0');
    const next = edit(text);
    expect(new NoLeadingZeroFormatter().formatEditUpdate(old, next)).toBe(accepted ? next : old);
  });

  it('lets a field be cleared through the whole stack of filters', () => {
    const filters = [new NoLeadingZeroFormatter(), new DecimalInputFormatter(2)];
    const old = edit('12.5');
    const cleared = edit('');
    // Each filter gets the same old value and the previous filter's result, so one refusal would
    // bring "12.5" back.
    expect(filters.reduce((value, f) => f.formatEditUpdate(old, value), cleared)).toBe(cleared);
  });
});
