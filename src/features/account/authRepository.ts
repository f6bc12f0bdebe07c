import { jsonObjectOf, type Result } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { type LoginSession, loginSessionFromJson, saveSession } from '../../core/storage/index.ts';
import { type Container, provider } from '../../platform/providers/index.ts';
import { authControllerProvider } from './authController.ts';

export const LOGIN_PATH = '/v1/auth/login';

function readLoginSession(data: unknown): LoginSession {
  return loginSessionFromJson(jsonObjectOf(data, 'LoginSession'));
}

/**
 * Sign-in on the server.
 * (Only the password sign-in so far; the account feature brings the rest under these names.)
 */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /** Signs in with a login name (e-mail or phone) and password; the session data on success. */
  login(loginName: string, password: string, signal?: AbortSignal): Promise<Result<LoginSession>> {
    return this.api.post(LOGIN_PATH, readLoginSession, { body: { loginName, password }, signal });
  }
}

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(networkServiceProvider)),
  {
    name: 'authRepositoryProvider',
  },
);

/** Signs in: the request, then the session stored, then the signed-in state. A failure changes nothing. */
export async function signInWithPassword(
  container: Container,
  loginName: string,
  password: string,
): Promise<Result<LoginSession>> {
  const result = await container.read(authRepositoryProvider).login(loginName, password);
  if (!result.ok) return result;
  await saveSession(result.value);
  container.read(authControllerProvider.notifier).setSignedIn();
  return result;
}
