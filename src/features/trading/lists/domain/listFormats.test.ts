/*
 * Pins the texts that the list formatters give for amounts, decimal strings, unit counts and epoch
 * times, mostly as tables of input and expected text. The time cases compare local clock readings,
 * so the whole file runs with the process time zone set to a fixed one, which is put back
 * afterwards.
 */
import Big from 'big.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  formatEpochDateTime,
  formatGroupedAmount,
  formatListNumber,
  formatOrderTime,
  formatUnitCount,
} from './listFormats.ts';

let tz: string | undefined;
beforeAll(() => {
  tz = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was unset must be deleted.
  if (tz === undefined) delete process.env.TZ;
  else process.env.TZ = tz;
});

describe('the list formats', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [-0.004, '-0.00'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [Number.NaN, '--'],
  ])('a grouped amount of %s reads %s', (x, text) => {
    expect(formatGroupedAmount(x)).toBe(text);
  });

  // '1.005' reaches 1.01 because the text is read as a decimal; the binary number 1.005 lies
  // slightly lower and its toFixed(2) gives 1.00.
  it.each([
    ['1.5', 3, '1.500'],
    ['1.005', 2, '1.01'],
    ['7', undefined, '7.00'],
    ['7', -1, '7.00'],
    ['', 2, ''],
    ['abc', 2, 'abc'],
  ] as const)('the list number %j with digits %s reads %j', (text, digits, shown) => {
    expect(formatListNumber(text, digits)).toBe(shown);
  });

  it.each([
    [new Big('150.5'), '150.5'],
    [new Big('200'), '200'],
    [new Big('0.00000000001'), '0'],
    [new Big('-0.00000000001'), '0'],
    [undefined, '0'],
  ])('a unit count of %s reads %s', (units, text) => {
    expect(formatUnitCount(units)).toBe(text);
  });

  it('an order time in seconds or in milliseconds shows the same local minute; below 1 reads --', () => {
    const seconds = Date.UTC(2024, 2, 12, 6, 7, 59) / 1000;
    expect(formatOrderTime(seconds)).toBe('2024-03-12 14:07');
    expect(formatOrderTime(seconds * 1000 + 999)).toBe('2024-03-12 14:07');
    // The limit itself still counts as seconds, so both calls format the same instant.
    expect(formatOrderTime(100_000_000_000)).toBe(formatOrderTime(100_000_000_000_000));
    expect([formatOrderTime(0), formatOrderTime(-5)]).toEqual(['--', '--']);
  });

  it('an epoch date-time is local, seconds included', () => {
    expect(formatEpochDateTime(0)).toBe('1970-01-01 08:00:00');
    expect(formatEpochDateTime(Date.UTC(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 11:04:05');
  });
});
