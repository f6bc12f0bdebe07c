/*
 * Table tests of the contact rules, with no page or request involved: a row pairs an input with
 * its masked form, or with the problem the check reports.
 */
import { describe, expect, it } from 'vitest';
import { maskEmail, maskPhone } from './contactMask.ts';
import { newContactProblem } from './newContactChecks.ts';

describe('masking a contact', () => {
  it.each([
    ['123', '123'],
    ['1234', '1****34'],
    ['1234567', '1****67'],
    ['12345678', '123****5678'],
    ['+8613800138000', '+86****8000'],
  ])('phone %s shows %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    ['ab@x.io', 'a***@x.io'],
    ['a@x.io', 'a@x.io'],
    ['@x.io', '@x.io'],
    ['no-at-sign', 'no-at-sign'],
  ])('e-mail %s shows %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

describe('a new contact as typed', () => {
  // Sixteen digits are one above the phone limit, and full-width digits fail because \d matches
  // ASCII digits alone. The e-mail with blanks around it passes because the input is trimmed
  // first.
  it.each([
    ['phone', '  ', 'empty'],
    ['phone', '000123', undefined],
    ['phone', '1234567890123456', 'malformed'],
    ['phone', '１２３４５６', 'malformed'],
    ['email', ' a.b-c@d-e.co.uk ', undefined],
    ['email', 'a@b', 'malformed'],
    ['email', 'a b@c.d', 'malformed'],
  ] as const)('%s "%s": %s', (channel, typed, problem) => {
    expect(newContactProblem(channel, typed)).toBe(problem);
  });
});
