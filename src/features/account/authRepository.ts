import { jsonObjectOf, type Result, readInt, strictText } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { type LoginSession, loginSessionFromJson } from '../../core/storage/index.ts';
import type { CommandIds } from '../../lib_base/command/index.ts';
import { provider } from '../../platform/providers/index.ts';
import type { SendCodeChannel, SendCodeScene } from './domain/authEnums.ts';

export const LOGIN_PATH = '/v1/auth/login';
export const LOGOUT_PATH = '/v1/auth/logout';
export const REGISTER_PATH = '/v1/auth/register';
export const SEND_CODE_PATH = '/v1/auth/send-code';
export const RESET_PASSWORD_PATH = '/v1/auth/reset-password';
export const CHANGE_PASSWORD_PATH = '/v1/auth/change-password';

const LOGIN_TEXT_KEYS = [
  'uid',
  'accessToken',
  'refreshToken',
  'kycStatus',
  'lang',
  'avatar',
  'nickname',
  'groupCode',
];

/**
 * The sign-in answer's data: every text key must hold a text (or be absent or null) and `status` a number;
 * a value of another JSON type, such as a numeric uid, makes the answer unreadable.
 */
function readLoginSession(data: unknown): LoginSession {
  const json = jsonObjectOf(data, 'LoginSession');
  for (const key of LOGIN_TEXT_KEYS) strictText(json, key);
  readInt(json, 'status');
  return loginSessionFromJson(json);
}

/** What a registration sends: each field as the page gives it (an absent contact is ""). */
export interface RegisterRequest {
  readonly email: string;
  readonly password: string;
  readonly inviteCode: string;
  readonly phone: string;
  readonly code: string;
}

/** Where a verification code goes: a channel of the bound contact, or an address. */
export interface SendCodeTarget {
  readonly channel?: SendCodeChannel;
  readonly email?: string;
  readonly phone?: string;
}

/** Whose password a reset sets: an e-mail address or an international phone number. */
export interface ResetPasswordTarget {
  readonly email?: string;
  readonly phone?: string;
}

/** The form fields of the texts that are given and not empty, in the order given. */
function presentFields(fields: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) if (value) out[name] = value;
  return out;
}

/** The account calls of the platform: sign-in and sign-out, registration, verification codes, passwords. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Signs in with a login name (an e-mail address or an international phone number) and the password,
   * sent form-encoded: the session of the answer's `data`. A refusal, and an answer of code 0 without a
   * session, fail with the answer's message.
   */
  login(loginName: string, password: string, signal?: AbortSignal): Promise<Result<LoginSession>> {
    return this.api.post(LOGIN_PATH, readLoginSession, {
      body: { loginName, password },
      requireData: true,
      signal,
    });
  }

  /** Ends the sign-in on the platform. */
  logout(signal?: AbortSignal): Promise<Result<void>> {
    return this.api.postVoid(LOGOUT_PATH, { body: {}, signal });
  }

  /** Opens an account; every field is sent, in this order, also when empty. */
  register(request: RegisterRequest, signal?: AbortSignal): Promise<Result<void>> {
    const { email, password, inviteCode, phone, code } = request;
    return this.api.postVoid(REGISTER_PATH, {
      body: { email, password, inviteCode, phone, code },
      signal,
    });
  }

  /**
   * Asks the platform to send a code for `scene`: the scene, then the channel when given, then the e-mail
   * address and the phone number when given and not empty.
   */
  sendVerificationCode(
    scene: SendCodeScene,
    target: SendCodeTarget = {},
    signal?: AbortSignal,
  ): Promise<Result<void>> {
    const body = {
      scene,
      ...presentFields({ channel: target.channel, email: target.email, phone: target.phone }),
    };
    return this.api.postVoid(SEND_CODE_PATH, { body, signal });
  }

  /**
   * Sets a new password with a code sent to the account's e-mail address or phone (whichever is not
   * empty), under the command's `X-Request-Id`.
   */
  resetPassword(
    code: string,
    newPassword: string,
    target: ResetPasswordTarget,
    ids: Pick<CommandIds, 'requestId'>,
  ): Promise<Result<void>> {
    const body = { code, newPassword, ...presentFields({ phone: target.phone, email: target.email }) };
    return this.api.postVoid(RESET_PASSWORD_PATH, { body, headers: { 'X-Request-Id': ids.requestId } });
  }

  /**
   * Changes the signed-in user's password. The platform reads both passwords from the address's query
   * (`oldPassword`, then `newPassword`, each encoded as a query component) and takes an empty form body;
   * the developer log masks both, as it masks every credential in an address. The command's
   * `X-Request-Id` goes with it.
   */
  changePassword(
    newPassword: string,
    oldPassword: string,
    ids: Pick<CommandIds, 'requestId'>,
  ): Promise<Result<void>> {
    return this.api.postVoid(CHANGE_PASSWORD_PATH, {
      query: { oldPassword, newPassword },
      body: {},
      headers: { 'X-Request-Id': ids.requestId },
    });
  }
}

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(networkServiceProvider)),
  {
    name: 'authRepositoryProvider',
  },
);
