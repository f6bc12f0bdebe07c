import { jsonObjectOf, type Result } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { type LoginSession, loginSessionFromJson } from '../../core/storage/index.ts';
import { provider } from '../../platform/providers/index.ts';

export const LOGIN_PATH = '/v1/auth/login';
export const LOGOUT_PATH = '/v1/auth/logout';

function readLoginSession(data: unknown): LoginSession {
  return loginSessionFromJson(jsonObjectOf(data, 'LoginSession'));
}

/** The sign-in calls of the platform. */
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
}

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(networkServiceProvider)),
  {
    name: 'authRepositoryProvider',
  },
);
