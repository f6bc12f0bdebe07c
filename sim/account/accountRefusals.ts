import { texts } from '../http/language.ts';
import { type RefusalText, refusedWith } from '../http/refusal.ts';
import { CODE_SCENES, type CodeCheck, type CodeScene } from './accountCodes.ts';
import { isEmailAddress, isPhoneNumber, LoginRefusals } from './auth.ts';

/** Why the platform refuses a registration, a code, a reset or a change of password. */
export const AccountRefusals = {
  badScene: { code: 1105, msg: texts('不支持的验证码类型', 'Unknown verification code purpose') },
  noAddress: { code: 1106, msg: texts('请输入邮箱或手机号', 'Enter an email or a phone number') },
  twoAddresses: {
    code: 1107,
    msg: texts('邮箱和手机号只能填写一项', 'Give either an email or a phone number, not both'),
  },
  notBound: { code: 1108, msg: texts('账号未绑定该联系方式', 'No such contact is bound to this account') },
  tooSoon: {
    code: 1104,
    msg: texts('验证码发送过于频繁，请稍后再试', 'A code was sent less than a minute ago. Try again later'),
  },
  codeMissing: { code: 1101, msg: texts('请输入验证码', 'Please enter the verification code') },
  codeWrong: { code: 1102, msg: texts('验证码错误', 'Incorrect verification code') },
  codeExpired: {
    code: 1103,
    msg: texts('验证码已失效，请重新获取', 'The verification code is no longer valid. Request a new one'),
  },
  emailTaken: { code: 1201, msg: texts('该邮箱已注册', 'This email is already registered') },
  phoneTaken: { code: 1202, msg: texts('该手机号已注册', 'This phone number is already registered') },
  inviteMissing: { code: 1203, msg: texts('请输入邀请码', 'Please enter the invite code') },
  inviteUnknown: { code: 1204, msg: texts('邀请码无效', 'Invalid invite code') },
  passwordShort: {
    code: 1205,
    msg: texts('密码长度至少 6 位', 'Password must be at least 6 characters'),
  },
  noAccount: {
    code: 1301,
    msg: texts('该账号不存在', 'No account uses this email or phone number'),
  },
  weakPassword: {
    code: 1302,
    msg: texts('密码需为 8-20 位字母 + 数字组合', 'Password must be 8-20 chars with letters and digits'),
  },
  oldMissing: { code: 1303, msg: texts('请输入原密码', 'Please enter current password') },
  oldWrong: { code: 1304, msg: texts('原密码错误', 'Current password is incorrect') },
  samePassword: {
    code: 1305,
    msg: texts('新密码不能与原密码相同', 'New password must be different from current'),
  },
} as const satisfies Record<string, RefusalText>;

/** The one contact of a request: an e-mail address (lower case) or an international phone number. */
export interface Contact {
  readonly kind: 'email' | 'phone';
  readonly address: string;
}

/** Exactly one of the two fields, well formed. */
export function contactOf(email: string, phone: string): Contact {
  const mail = email.trim().toLowerCase();
  const number = phone.trim();
  if (mail === '' && number === '') return refusedWith(AccountRefusals.noAddress);
  if (mail !== '' && number !== '') return refusedWith(AccountRefusals.twoAddresses);
  if (mail !== '') {
    if (!isEmailAddress(mail)) refusedWith(LoginRefusals.badEmail);
    return { kind: 'email', address: mail };
  }
  if (!isPhoneNumber(number)) refusedWith(LoginRefusals.badPhone);
  return { kind: 'phone', address: number };
}

/** A scene of the request's `scene` field. */
export function sceneOf(text: string): CodeScene {
  const scene = CODE_SCENES.find((s) => s === text);
  return scene ?? refusedWith(AccountRefusals.badScene);
}

/** Refuses a code that is not the one sent. */
export function requireCode(check: CodeCheck): void {
  if (check === 'missing') refusedWith(AccountRefusals.codeMissing);
  if (check === 'wrong') refusedWith(AccountRefusals.codeWrong);
  if (check === 'expired') refusedWith(AccountRefusals.codeExpired);
}

// 8 to 20 ASCII letters and digits, at least one of each.
const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,20}$/;

/** Refuses a new password that breaks the platform's rule. */
export function requireStrongPassword(password: string): void {
  if (!STRONG_PASSWORD.test(password)) refusedWith(AccountRefusals.weakPassword);
}
