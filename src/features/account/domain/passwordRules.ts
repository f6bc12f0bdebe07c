import type { AppLocalizations } from '../../../core/settings/index.ts';

// 8 to 20 ASCII letters and digits, at least one letter and one digit; nothing else, not even a blank.
const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,20}$/;

/** Whether a new password, exactly as typed, follows the rule of the password pages. */
export const isStrongPassword = (password: string): boolean => STRONG_PASSWORD.test(password);

export const weakPasswordMessage = (texts: AppLocalizations): string =>
  texts.pick('密码需为 8-20 位字母 + 数字组合', 'Password must be 8-20 chars with letters and digits');

export const passwordsDifferMessage = (texts: AppLocalizations): string =>
  texts.pick('两次密码不一致', 'Passwords do not match');

/** The message of an empty verification code. */
export const enterCodeMessage = (texts: AppLocalizations): string =>
  texts.pick('请输入验证码', 'Please enter verification code');
