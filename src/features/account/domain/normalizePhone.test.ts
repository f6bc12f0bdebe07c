/*
 * Checks how calling code and national number join into one text, and which inputs leave nothing
 * to send.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhone } from './normalizePhone.ts';

describe('normalizePhone', () => {
  // The full-width digits give an empty result because `\D` treats everything but ASCII 0 to 9 as
  // a separator.
  it.each([
    ['+86', '138 0013 8000', '+8613800138000'],
    ['+1', '0 23', '+123'],
    ['+852', '(9123)-4567', '+85291234567'],
    ['86', '13800138000', '+8613800138000'],
    ['+44', '007700 900123', '+447700900123'],
    ['+86', '0000', ''],
    ['+86', '---', ''],
    ['+86', '', ''],
    ['+', '13800138000', ''],
    ['', '13800138000', ''],
    ['+86', '１２３４５', ''],
  ])('%s with %j gives %j', (code, national, expected) => {
    expect(normalizePhone(code, national)).toBe(expected);
  });
});
