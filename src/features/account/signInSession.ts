import {
  failure,
  isAppException,
  logError,
  type Result,
  success,
  unexpectedException,
} from '../../base/index.ts';
import { type LoginSession, SessionManager, saveSession } from '../../core/storage/index.ts';
import type { Container } from '../../platform/providers/index.ts';
import { authControllerProvider } from './authController.ts';

/**
 * Stores the session of a sign-in, then raises the signed-in flag. The flag is raised also when the page
 * that signed in was closed while the session was written: it must never say "guest" over a stored token.
 * A store that refuses leaves no half-written session behind and is a failure.
 */
export async function storeSessionAndSignIn(
  container: Container,
  session: LoginSession,
): Promise<Result<LoginSession>> {
  try {
    await saveSession(session);
  } catch (error) {
    logError(`[Auth] 保存登录信息失败: ${String(error)}`);
    await new SessionManager().clearSession().catch(() => {});
    return failure(isAppException(error) ? error : unexpectedException(error));
  }
  container.read(authControllerProvider.notifier).setSignedIn();
  return success(session);
}
