import type { FastifyInstance } from 'fastify';
import { errorEnvelope, okEnvelope } from '../http/envelope.ts';
import type { Texts } from '../http/language.ts';
import { textField } from '../http/params.ts';
import { answerFor, refusedWith } from '../http/refusal.ts';
import { seededRandom } from '../seededRandom.ts';
import type { SimState } from '../state.ts';
import { VerificationCodes } from './accountCodes.ts';
import { kycStatusOf } from './kyc.ts';

/** A user account of the platform. */
export interface SimUser {
  readonly uid: string;
  readonly loginName: string;
  readonly password: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly lang: string;
  readonly status: number;
  readonly groupCode: string;
  readonly email: string;
  readonly phone: string;
  readonly createTime: number;
}

export interface AuthOptions {
  demoLogin: string;
  demoPassword: string;
  demoPhone: string;
  accessTokenTtlMs: number;
  seed: number;
  now: () => number;
}

interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** The invite code of the demo user, with which new accounts can be opened. */
export const DEMO_INVITE_CODE = 'DEMO88';

/** Accounts and the tokens issued to them. Tokens live in memory only and are never printed. */
export class AuthState {
  readonly users: SimUser[];
  /** The verification codes sent; tests read them here. */
  readonly codes: VerificationCodes;
  /** Each invite code and the uid of the user who invites with it. */
  readonly inviteCodes = new Map<string, string>();
  private readonly random: () => number;
  private readonly access = new Map<string, { uid: string; expiresAt: number; refreshToken: string }>();
  private readonly refresh = new Map<string, string>();

  constructor(private readonly options: AuthOptions) {
    this.random = seededRandom(options.seed ^ 0x5eed);
    this.codes = new VerificationCodes(options.seed, options.now);
    // The demo user signs in by e-mail and by phone; a demo login name without "@" is the phone number.
    const byEmail = options.demoLogin.includes('@');
    const phone = internationalNumber(byEmail ? options.demoPhone : options.demoLogin);
    this.users = [
      {
        uid: '10000001',
        loginName: byEmail ? options.demoLogin : phone,
        password: options.demoPassword,
        nickname: 'Demo',
        avatar: '',
        lang: 'zh-CN',
        status: 1,
        groupCode: 'DEFAULT',
        email: byEmail ? options.demoLogin : '',
        phone,
        createTime: 1_700_000_000_000,
      },
    ];
    this.inviteCodes.set(DEMO_INVITE_CODE, this.users[0]!.uid);
  }

  /** Opens an account: a new uid, and an invite code of its own. */
  addUser(fields: Omit<SimUser, 'uid' | 'createTime'>): SimUser {
    const uid = String(10000001 + this.users.length);
    const user: SimUser = { ...fields, uid, createTime: this.options.now() };
    this.users.push(user);
    let invite: string;
    do invite = this.token().slice(0, 6).toUpperCase();
    while (this.inviteCodes.has(invite));
    this.inviteCodes.set(invite, uid);
    return user;
  }

  /** The uid of the user who invites with `code`: one of the invite codes, or a user's own uid. */
  inviterOf(code: string): string | undefined {
    const wanted = code.trim().toUpperCase();
    return this.inviteCodes.get(wanted) ?? this.users.find((u) => u.uid === wanted)?.uid;
  }

  /** The user's new password; every sign-in of the user ends unless `keepAccessToken` is one of them. */
  setPassword(uid: string, password: string, keepAccessToken?: string): void {
    const index = this.users.findIndex((u) => u.uid === uid);
    if (index < 0) return;
    this.users[index] = { ...this.users[index]!, password };
    const kept = keepAccessToken === undefined ? undefined : this.access.get(keepAccessToken);
    this.endSessionsOf(uid);
    if (kept && keepAccessToken !== undefined) {
      this.access.set(keepAccessToken, kept);
      this.refresh.set(kept.refreshToken, uid);
    }
  }

  /** Ends every sign-in of the user, as when the platform signs a user out everywhere. */
  endSessionsOf(uid: string): void {
    for (const [token, held] of [...this.access]) if (held.uid === uid) this.revokeTokens(token);
    for (const [token, holder] of [...this.refresh]) if (holder === uid) this.refresh.delete(token);
  }

  /** The user whose e-mail address (any letter case) this is. */
  userByEmail(email: string): SimUser | undefined {
    const wanted = email.trim().toLowerCase();
    return wanted === '' ? undefined : this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /** The user of an international phone number ("+" and digits). */
  userByPhone(phone: string): SimUser | undefined {
    return phone === '' ? undefined : this.users.find((u) => u.phone === phone);
  }

  get demoUser(): SimUser {
    return this.users[0]!;
  }

  private token(): string {
    let text = '';
    for (let i = 0; i < 8; i++)
      text += Math.floor(this.random() * 0x100000000)
        .toString(16)
        .padStart(8, '0');
    return text;
  }

  issueTokens(user: SimUser): IssuedTokens {
    const tokens = { accessToken: this.token(), refreshToken: this.token() };
    this.access.set(tokens.accessToken, {
      uid: user.uid,
      expiresAt: this.options.now() + this.options.accessTokenTtlMs,
      refreshToken: tokens.refreshToken,
    });
    this.refresh.set(tokens.refreshToken, user.uid);
    return tokens;
  }

  /** The user whose login name and password these are. */
  checkLogin(loginName: string, password: string): SimUser | undefined {
    const user = this.userByLoginName(loginName);
    return user && user.password === password ? user : undefined;
  }

  /** The user of an e-mail address (any letter case) or of an international phone number ("+" and digits). */
  userByLoginName(loginName: string): SimUser | undefined {
    const email = loginName.toLowerCase();
    return this.users.find(
      (u) =>
        u.loginName === loginName ||
        (email.includes('@') && u.email.toLowerCase() === email) ||
        (loginName.startsWith('+') && u.phone === loginName),
    );
  }

  /** Ends the sign-in of an access token: it and the refresh token issued with it stop working. */
  revokeTokens(accessToken: string): void {
    const held = this.access.get(accessToken);
    if (!held) return;
    this.access.delete(accessToken);
    this.refresh.delete(held.refreshToken);
  }

  /** New tokens for a valid refresh token, which is used up. */
  refreshTokens(refreshToken: string): IssuedTokens | undefined {
    const uid = this.refresh.get(refreshToken);
    if (uid === undefined) return undefined;
    this.refresh.delete(refreshToken);
    const user = this.users.find((u) => u.uid === uid);
    return user ? this.issueTokens(user) : undefined;
  }

  /** The user of an access token that is known and not expired. */
  userOfAccessToken(token: string): SimUser | undefined {
    const held = this.access.get(token);
    if (!held) return undefined;
    if (this.options.now() >= held.expiresAt) {
      this.access.delete(token);
      return undefined;
    }
    return this.users.find((u) => u.uid === held.uid);
  }

  /** Ends every access token at once (refresh tokens stay valid), as if their time had run out. */
  expireAccessTokens(): void {
    this.access.clear();
  }
}

/** "+" and the digits of a number; a number typed without "+" is taken as one of the Chinese mainland (+86). */
function internationalNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  return text.trim().startsWith('+') ? `+${digits}` : `+86${digits}`;
}

export function createAuthState(options: AuthOptions): AuthState {
  return new AuthState(options);
}

function loginSessionOf(state: SimState, user: SimUser, tokens: IssuedTokens) {
  return {
    uid: user.uid,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    status: user.status,
    kycStatus: kycStatusOf(state.kyc, user.uid, state.options.now()),
    lang: user.lang,
    avatar: user.avatar,
    nickname: user.nickname,
    groupCode: user.groupCode,
  };
}

/** Why the platform refuses a sign-in: its business code and message. */
export const LoginRefusals = {
  // One answer for an unknown account and a wrong password, so that a sign-in does not tell which accounts exist.
  wrongCredentials: { code: 1001, msg: { zh: '账号或密码错误', en: 'Incorrect account or password' } },
  badPhone: { code: 1002, msg: { zh: '手机号格式不正确', en: 'Invalid phone number format' } },
  badEmail: { code: 1002, msg: { zh: '邮箱格式不正确', en: 'Invalid email format' } },
  noLoginName: { code: 1003, msg: { zh: '请输入账号', en: 'Please enter your account' } },
  noPassword: { code: 1004, msg: { zh: '请输入密码', en: 'Please enter your password' } },
} as const satisfies Record<string, { code: number; msg: Texts }>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+[1-9]\d{5,14}$/;

/** An address the platform can send mail to. */
export const isEmailAddress = (text: string): boolean => EMAIL.test(text);
/** An international number the platform can text: "+" and 6 to 15 digits. */
export const isPhoneNumber = (text: string): boolean => PHONE.test(text);

/** The refusal of a sign-in with these fields, or none when they are well formed. */
function malformedLogin(loginName: string, password: string) {
  if (loginName.trim() === '') return LoginRefusals.noLoginName;
  if (password === '') return LoginRefusals.noPassword;
  if (loginName.includes('@')) return isEmailAddress(loginName) ? undefined : LoginRefusals.badEmail;
  return isPhoneNumber(loginName) ? undefined : LoginRefusals.badPhone;
}

export function authModule(app: FastifyInstance, state: SimState): void {
  // POST "/v1/auth/login" with the form fields `loginName` (an e-mail address, or "+" and the digits of a phone
  // number) and `password`. Refusals are business codes in the request language, never HTTP 401: a refused
  // sign-in is no expired session.
  app.post('/v1/auth/login', async (req) =>
    answerFor(req, () => {
      const loginName = textField(req.body, 'loginName');
      const password = textField(req.body, 'password');
      const malformed = malformedLogin(loginName, password);
      if (malformed) refusedWith(malformed);
      const user = state.auth.checkLogin(loginName, password) ?? refusedWith(LoginRefusals.wrongCredentials);
      return okEnvelope(loginSessionOf(state, user, state.auth.issueTokens(user)));
    }),
  );

  app.post('/v1/auth/refresh', async (req, reply) => {
    const token = textField(req.query, 'refreshToken');
    const tokens = token ? state.auth.refreshTokens(token) : undefined;
    if (!tokens) return reply.code(401).send(errorEnvelope(401, 'Unauthorized'));
    const user = state.auth.userOfAccessToken(tokens.accessToken)!;
    return okEnvelope(loginSessionOf(state, user, tokens));
  });
}
