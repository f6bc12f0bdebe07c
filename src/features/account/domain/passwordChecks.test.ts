/*
 * Covers the password rule and the two forms built on it, changing and resetting a password. The
 * form checks return the first failing field with its message, or undefined when everything
 * passes, so the rows fix both the wording and, for the change form, which failure wins. Failures
 * are compared in English with their field, then in Chinese by message.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import { ResetTab } from './authEnums.ts';
import { checkChangePassword } from './changePasswordChecks.ts';
import { isStrongPassword } from './passwordRules.ts';
import { checkResetContact, checkResetForm } from './resetPasswordChecks.ts';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

describe('the password rule', () => {
  // The length limits are inclusive: 7 characters fail and 8 pass, 20 pass and 21 fail. Both a
  // letter and a digit are required, and a blank, "_" or "é" anywhere refuses the password.
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abcd1234', true],
    ['A1b2C3d4E5f6G7h8I9j0', true],
    ['A1b2C3d4E5f6G7h8I9j0k', false],
    ['abcd 1234', false],
    [' abcd1234', false],
    ['abcd1234 ', false],
    ['abcd_1234', false],
    ['abcd1234é', false],
  ])('%j follows it: %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe('the change-password checks, first failure only', () => {
  // Some rows break several rules at once to show the order. In the first all three fields are
  // unfilled, yet the current password is reported; in the third the empty repetition also
  // differs, but the weak new password comes first.
  it.each([
    [{ current: '   ', next: '', repeat: '' }, 'current', 'Please enter current password', '请输入原密码'],
    [{ current: ' a ', next: '', repeat: '' }, 'next', 'Please enter new password', '请输入新密码'],
    [
      { current: 'a', next: 'abcdefgh', repeat: '' },
      'next',
      'Password must be 8-20 chars with letters and digits',
      '密码需为 8-20 位字母 + 数字组合',
    ],
    [
      { current: 'a', next: 'abcd1234', repeat: 'abcd12345' },
      'repeat',
      'Passwords do not match',
      '两次密码不一致',
    ],
    [
      { current: 'abcd1234', next: 'abcd1234', repeat: 'abcd1234' },
      'next',
      'New password must be different from current',
      '新密码不能与原密码相同',
    ],
  ])('%j fails at %s', (input, field, english, chinese) => {
    expect(checkChangePassword(input, en)).toEqual({ field, message: english });
    expect(checkChangePassword(input, zh)?.message).toBe(chinese);
  });

  // Trimming serves only to detect an all-blank current password. The comparison with the new one
  // uses the typed text, so " abcd1234 " and "abcd1234" count as different.
  it('a current password with blanks around other characters passes as it is', () => {
    expect(
      checkChangePassword({ current: ' abcd1234 ', next: 'abcd1234', repeat: 'abcd1234' }, en),
    ).toBeUndefined();
  });
});

describe('the reset contact check when a code is asked for', () => {
  it.each([
    [ResetTab.email, '', 'Enter your email'],
    [ResetTab.email, 'a.b-c@mail-box.co.uk', undefined],
    [ResetTab.email, 'a+b@mail.com', 'Invalid email format'],
    [ResetTab.phone, '', 'Enter your phone number'],
    [ResetTab.phone, '12345', 'Invalid phone number format'],
    [ResetTab.phone, '123456', undefined],
    [ResetTab.phone, '138 0013 8000', 'Invalid phone number format'],
    [ResetTab.phone, '1234567890123456', 'Invalid phone number format'],
  ])('%s %j: %s', (tab, contact, message) => {
    expect(checkResetContact(tab, contact, en)).toBe(message);
  });
});

describe('the reset form on submit', () => {
  // A form that passes every check. Each row below overrides part of it, so the reported failure
  // comes from that change.
  const form = {
    tab: ResetTab.email,
    contact: 'a@b.co',
    code: '123456',
    password: 'abcd1234',
    repeat: 'abcd1234',
  };
  // A code of blanks counts as missing, and an empty contact gets the message of the selected tab.
  it.each([
    [{ contact: '' }, 'contact', 'Enter your email', '请输入邮箱地址'],
    [{ tab: ResetTab.phone, contact: '' }, 'contact', 'Enter your phone number', '请输入手机号'],
    [{ code: '   ' }, 'code', 'Verification code', '验证码'],
    [
      { password: 'abcdefgh' },
      'password',
      'Password must be 8-20 chars with letters and digits',
      '密码需为 8-20 位字母 + 数字组合',
    ],
    [{ repeat: 'abcd12345' }, 'repeat', 'Passwords do not match', '两次密码不一致'],
  ] as const)('%j fails at %s', (change, field, english, chinese) => {
    expect(checkResetForm({ ...form, ...change }, en)).toEqual({ field, message: english });
    expect(checkResetForm({ ...form, ...change }, zh)?.message).toBe(chinese);
  });

  it('a complete form passes', () => {
    expect(checkResetForm(form, en)).toBeUndefined();
  });
});
