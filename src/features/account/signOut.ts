import { logError } from '../../base/index.ts';
import type { ProviderReader } from '../../core/settings/index.ts';
import { SessionManager } from '../../core/storage/index.ts';
import { authControllerProvider } from './authController.ts';
import { authRepositoryProvider } from './authRepository.ts';
import { hasStoredSession } from './storedSession.ts';

/**
 * The user's sign-out: tells the platform (a refused or failed request still signs out on the phone),
 * clears the stored session, then drops the signed-in flag. Once started it completes, whatever page asked
 * for it (its request takes no page's signal).
 */
export async function signOut(providers: ProviderReader): Promise<void> {
  await providers.read(authRepositoryProvider).logout();
  try {
    await new SessionManager().clearSession();
  } catch (error) {
    logError(`[Auth] 退出登录清除会话失败: ${error instanceof Error ? error.message : String(error)}`);
  }
  // The flag follows the store: it stays up only when the access token could not be cleared.
  if (!hasStoredSession()) providers.read(authControllerProvider.notifier).setSignedOut();
}
