import type { AppLocalizations } from '../../../core/settings/index.ts';
import { MAX_EMAIL_LENGTH, MAX_PHONE_LENGTH, withinLength } from './fieldLengths.ts';

// Whole text, single line, case-sensitive: a local part of word characters, ".", "+" and "-", a domain name
// of word characters and "-", and exactly one dot before a top-level part of two or more letters.
const EMAIL = /^[\w.+-]+@[\w-]+\.[a-zA-Z]{2,}$/;

/** The sign-in check of an e-mail address (trimmed): its message, or none when it passes. */
export function validateLoginEmail(email: string, texts: AppLocalizations): string | undefined {
  const trimmed = email.trim();
  if (trimmed === '') return texts.pick('请输入邮箱', 'Please enter your email');
  if (!withinLength(trimmed, MAX_EMAIL_LENGTH) || !EMAIL.test(trimmed)) {
    return texts.pick('邮箱格式不正确', 'Invalid email format');
  }
  return undefined;
}

/** The message of a phone number that is not one. */
export const invalidPhoneMessage = (texts: AppLocalizations): string =>
  texts.pick('手机号格式不正确', 'Invalid phone number format');

/** The sign-in check of a phone number (trimmed): 5 to 32 characters, of any kind. */
export function validateLoginPhone(phone: string, texts: AppLocalizations): string | undefined {
  const trimmed = phone.trim();
  if (trimmed === '') return texts.pick('请输入手机号', 'Please enter your mobile number');
  if ([...trimmed].length < 5 || !withinLength(trimmed, MAX_PHONE_LENGTH)) return invalidPhoneMessage(texts);
  return undefined;
}

/** The sign-in check of a password, as typed (not trimmed): at least 6 characters, no upper limit. */
export function validateLoginPassword(password: string, texts: AppLocalizations): string | undefined {
  if (password === '') return texts.pick('请输入密码', 'Enter your password');
  if ([...password].length < 6)
    return texts.pick('密码长度至少 6 位', 'Password must be at least 6 characters');
  return undefined;
}
