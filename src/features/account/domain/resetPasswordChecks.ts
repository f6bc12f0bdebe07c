import type { AppLocalizations } from '../../../core/settings/index.ts';
import { ResetTab } from './authEnums.ts';
import { MAX_EMAIL_LENGTH, withinLength } from './fieldLengths.ts';
import { invalidPhoneMessage } from './loginValidators.ts';
import { isStrongPassword, passwordsDifferMessage, weakPasswordMessage } from './passwordRules.ts';

// The reset page's own address rule: word characters, "." and "-" around one "@" and a dot.
const RESET_EMAIL = /^[\w.-]+@[\w-]+\.[\w.-]+$/;
// A national number of 6 to 15 digits, as typed.
const RESET_PHONE = /^\d{6,15}$/;

/** The field of the reset form that a message belongs to. */
export type ResetField = 'contact' | 'code' | 'password' | 'repeat';

/** What the reset form holds when it is checked; `contact` is the tab's field, trimmed. */
export interface ResetFormInput {
  readonly tab: ResetTab;
  readonly contact: string;
  readonly code: string;
  readonly password: string;
  readonly repeat: string;
}

const emptyContactMessage = (tab: ResetTab, texts: AppLocalizations) =>
  tab === ResetTab.email
    ? texts.pick('请输入邮箱地址', 'Enter your email')
    : texts.pick('请输入手机号', 'Enter your phone number');

/** The message under the contact when a code is asked for, or none when one may be sent. */
export function checkResetContact(
  tab: ResetTab,
  contact: string,
  texts: AppLocalizations,
): string | undefined {
  if (contact === '') return emptyContactMessage(tab, texts);
  if (tab === ResetTab.email) {
    return withinLength(contact, MAX_EMAIL_LENGTH) && RESET_EMAIL.test(contact)
      ? undefined
      : texts.pick('邮箱格式不正确', 'Invalid email format');
  }
  return RESET_PHONE.test(contact) ? undefined : invalidPhoneMessage(texts);
}

/**
 * The first check the reset form fails on submit, in order (contact present, code present, the password
 * rule, the repetition), or none. The contact's format is checked when the code is asked for.
 */
export function checkResetForm(
  input: ResetFormInput,
  texts: AppLocalizations,
): { readonly field: ResetField; readonly message: string } | undefined {
  if (input.contact === '') return { field: 'contact', message: emptyContactMessage(input.tab, texts) };
  // The reset page names the missing field under it, as its label reads.
  if (input.code.trim() === '') return { field: 'code', message: texts.pick('验证码', 'Verification code') };
  if (!isStrongPassword(input.password)) return { field: 'password', message: weakPasswordMessage(texts) };
  if (input.repeat !== input.password) return { field: 'repeat', message: passwordsDifferMessage(texts) };
  return undefined;
}
