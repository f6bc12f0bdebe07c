/*
 * Runs each input through both loose readers, so one row shows where their answers part.
 */
import { describe, expect, it } from 'vitest';
import { toDoubleLoose, toIntLoose } from './looseNumber.ts';

describe('loose number readers', () => {
  // The text '1e3' fails the integer pattern yet reads as the decimal 1000, and '101.5' is refused
  // as an integer while the number 12.9 is truncated to 12.
  it.each([
    [1000, 1000, 1000],
    [12.9, 12, 12.9],
    [-12.9, -12, -12.9],
    ['2000', 2000, 2000],
    ['101.5', undefined, 101.5],
    [' 101.5 ', undefined, undefined],
    ['1e3', undefined, 1000],
    ['0x10', undefined, undefined],
    ['12.3.4', undefined, undefined],
    ['', undefined, undefined],
    ['NaN', undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [{}, undefined, undefined],
  ])('%j gives int %j and double %j', (value, int, double) => {
    expect(toIntLoose(value)).toBe(int);
    expect(toDoubleLoose(value)).toBe(double);
  });
});
