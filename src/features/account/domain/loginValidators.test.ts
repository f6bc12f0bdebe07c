/*
 * Tables of typed texts and the message the sign-in validators give for them, undefined meaning
 * accepted. The tables use the English texts; a short test in each group checks the Chinese
 * wording of the empty and the malformed case.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import { validateLoginEmail, validateLoginPassword, validateLoginPhone } from './loginValidators.ts';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

describe('validateLoginEmail', () => {
  it.each([
    ['', 'Please enter your email'],
    ['   ', 'Please enter your email'],
    ['  a.b+c-d@mail-box.io  ', undefined],
    ['user@example.c', 'Invalid email format'],
    ['user@example', 'Invalid email format'],
    ['user@sub.example.com', 'Invalid email format'],
    ['user@exa_mple.com', undefined],
    ['us er@example.com', 'Invalid email format'],
    ['user@example.com\nx', 'Invalid email format'],
    ['user@example.c0m', 'Invalid email format'],
    [`${'a'.repeat(242)}@example.com`, undefined],
    [`${'a'.repeat(243)}@example.com`, 'Invalid email format'],
    [`${'a'.repeat(10_000)}@example.com`, 'Invalid email format'],
  ])('%j gives %j', (text, message) => {
    expect(validateLoginEmail(text, en)).toBe(message);
  });

  it('speaks Chinese with the Chinese texts', () => {
    expect([validateLoginEmail('', zh), validateLoginEmail('x@y', zh)]).toEqual([
      '请输入邮箱',
      '邮箱格式不正确',
    ]);
  });
});

describe('validateLoginPhone', () => {
  // Length is measured after trimming: " 1234 " has six characters as typed but four that count.
  // Letters and "00000" pass because this validator looks at length alone; `checkContact` later
  // refuses a number that normalises to an empty text.
  it.each([
    ['', 'Please enter your mobile number'],
    ['  ', 'Please enter your mobile number'],
    ['1234', 'Invalid phone number format'],
    [' 1234 ', 'Invalid phone number format'],
    ['12345', undefined],
    ['abcde', undefined],
    ['00000', undefined],
    ['+86 138 0013 8000', undefined],
    ['1'.repeat(33), 'Invalid phone number format'],
  ])('%j gives %j', (text, message) => {
    expect(validateLoginPhone(text, en)).toBe(message);
  });

  it('speaks Chinese with the Chinese texts', () => {
    expect([validateLoginPhone('', zh), validateLoginPhone('1', zh)]).toEqual([
      '请输入手机号',
      '手机号格式不正确',
    ]);
  });
});

describe('validateLoginPassword', () => {
  // Six blanks pass, since a password is measured as typed, unlike the trimmed e-mail address and
  // phone number.
  it.each([
    ['', 'Enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['      ', undefined],
    ['123456', undefined],
    ['x'.repeat(500), undefined],
  ])('%j gives %j', (text, message) => {
    expect(validateLoginPassword(text, en)).toBe(message);
  });

  it('speaks Chinese with the Chinese texts', () => {
    expect([validateLoginPassword('', zh), validateLoginPassword('1', zh)]).toEqual([
      '请输入密码',
      '密码长度至少 6 位',
    ]);
  });
});
