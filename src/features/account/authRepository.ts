import type { ApiClient } from '../../core/network/apiClient.ts';
import { readApiEnvelope } from '../../core/network/apiEnvelope.ts';
import { BusinessException } from '../../core/network/appException.ts';
import { isJsonObject } from '../../core/network/jsonReader.ts';
import { networkServiceProvider } from '../../core/network/networkServiceProvider.ts';
import { failure, type Result, success } from '../../core/network/result.ts';
import { foldVoidResult } from '../../core/network/voidResult.ts';
import { type LoginSession, loginSessionFromJson } from '../../core/storage/loginSession.ts';
import { provider } from '../../platform/providers/index.ts';

export const LOGIN_PATH = '/v1/auth/login';
export const LOGOUT_PATH = '/v1/auth/logout';

/** The sign-in calls of the platform. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Signs in with a login name (an e-mail address or an international phone number) and the password,
   * sent form-encoded. A code other than 0, and a code 0 without a session in `data`, is a
   * `BusinessException` with the answer's code and message.
   */
  async login(loginName: string, password: string): Promise<Result<LoginSession>> {
    const result = await this.api.apiPost(LOGIN_PATH, { loginName, password }, readApiEnvelope);
    if (!result.ok) return result;
    const { code, msg, data } = result.value;
    if (code !== 0 || !isJsonObject(data)) return failure(new BusinessException(code, msg));
    return success(loginSessionFromJson(data));
  }

  /** Ends the sign-in on the platform; the answer is an envelope without data. */
  async logout(): Promise<Result<void>> {
    return foldVoidResult(await this.api.apiPost(LOGOUT_PATH, {}, readApiEnvelope));
  }
}

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(networkServiceProvider)),
  {
    name: 'authRepositoryProvider',
  },
);
