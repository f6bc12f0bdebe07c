import type { AppLocalizations } from '../../../core/settings/index.ts';
import { isStrongPassword, passwordsDifferMessage, weakPasswordMessage } from './passwordRules.ts';

/** The field of the change-password form that a message belongs to. */
export type ChangePasswordField = 'current' | 'next' | 'repeat';

/** The three passwords as typed. */
export interface ChangePasswordInput {
  readonly current: string;
  readonly next: string;
  readonly repeat: string;
}

/**
 * The first check the change-password form fails, in order, or none: the current password present (blanks
 * alone do not count), the new one present and following the rule, the repetition equal, and the new one
 * different from the current one as typed.
 */
export function checkChangePassword(
  { current, next, repeat }: ChangePasswordInput,
  texts: AppLocalizations,
): { readonly field: ChangePasswordField; readonly message: string } | undefined {
  if (current.trim() === '')
    return { field: 'current', message: texts.pick('请输入原密码', 'Please enter current password') };
  if (next === '') return { field: 'next', message: texts.pick('请输入新密码', 'Please enter new password') };
  if (!isStrongPassword(next)) return { field: 'next', message: weakPasswordMessage(texts) };
  if (repeat !== next) return { field: 'repeat', message: passwordsDifferMessage(texts) };
  if (next === current) {
    return {
      field: 'next',
      message: texts.pick('新密码不能与原密码相同', 'New password must be different from current'),
    };
  }
  return undefined;
}
