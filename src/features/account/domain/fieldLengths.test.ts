/*
 * Pins the length limits at their boundaries: first the counting helper by itself, then the reset,
 * binding and identity checks that apply the limits. A check passes when it returns undefined, so
 * the expected values are either that or a message.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../core/settings/index.ts';
import { validateKycForm } from '../kyc/domain/validateKycForm.ts';
import { newContactProblem } from '../security/domain/newContactChecks.ts';
import { ResetTab } from './authEnums.ts';
import {
  MAX_EMAIL_LENGTH,
  MAX_ID_NUMBER_LENGTH,
  MAX_REAL_NAME_LENGTH,
  withinLength,
} from './fieldLengths.ts';
import { checkResetContact } from './resetPasswordChecks.ts';

const en = new AppLocalizationsEn();
const email = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('the length limits of the account forms', () => {
  it('counts characters, not UTF-16 units', () => {
    // This character takes two UTF-16 units, so 64 of them have a `length` of 128. The quick
    // comparison doesn't settle it, and the loop counts 64 code points; in the next line it stops
    // at the 65th.
    expect(withinLength('𠀀'.repeat(64), 64)).toBe(true);
    expect(withinLength('𠀀'.repeat(65), 64)).toBe(false);
  });

  it.each([
    [MAX_EMAIL_LENGTH, true],
    [MAX_EMAIL_LENGTH + 1, false],
    [10_000, false],
  ])('an e-mail address of %d characters is taken by the reset and binding checks: %s', (length, ok) => {
    expect(checkResetContact(ResetTab.email, email(length), en) === undefined).toBe(ok);
    expect(newContactProblem('email', email(length)) === undefined).toBe(ok);
  });

  // Both pictures count as present, so the outcome in the rows below depends on the name and the
  // number.
  const kyc = { pickedFront: true, pickedBack: true, frontUrl: true, backUrl: true };
  it.each([
    ['a name at the limit', '张'.repeat(MAX_REAL_NAME_LENGTH), 'X1', undefined],
    [
      'a name above it',
      '张'.repeat(MAX_REAL_NAME_LENGTH + 1),
      'X1',
      'The name may have at most 64 characters',
    ],
    ['a document number at the limit', 'Li', '9'.repeat(MAX_ID_NUMBER_LENGTH), undefined],
    [
      'a document number of 10,000 characters',
      'Li',
      '9'.repeat(10_000),
      'The document number may have at most 32 characters',
    ],
  ])('the identity form with %s', (_name, name, number, message) => {
    expect(validateKycForm({ ...kyc, name, number }, en)).toBe(message);
  });
});
