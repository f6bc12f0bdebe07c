import { logError } from '../../base/index.ts';
import { SessionManager } from '../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { authRepositoryProvider } from './authRepository.ts';
import { hasStoredSession } from './storedSession.ts';

/**
 * The signed-in flag of the process: true while a non-empty access token is stored. Every change writes or
 * clears the stored session first and moves the flag after, so a reader that sees the new flag finds the
 * matching token. A token refresh changes the tokens, never the flag.
 */
export class AuthController extends Notifier<boolean> {
  build(): boolean {
    return hasStoredSession();
  }

  /** A sign-in has stored its session. */
  setSignedIn(): void {
    this.state = true;
  }

  /** The stored session was cleared. */
  setSignedOut(): void {
    this.state = false;
  }

  /**
   * The user's sign-out: tells the platform (a refused or failed request still signs out on the phone),
   * clears the stored session, then drops the flag.
   */
  async signOut(): Promise<void> {
    const auth = this.ref.read(authRepositoryProvider);
    await auth.logout();
    try {
      await new SessionManager().clearSession();
    } catch (error) {
      logError(`[Auth] 退出登录清除会话失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    // The flag follows the store: false unless the access token could not be cleared.
    this.state = hasStoredSession();
  }
}

/** Released when nothing watches it; every build reads the stored token again. */
export const authControllerProvider = notifierProvider(() => new AuthController(), {
  name: 'authControllerProvider',
  autoDispose: true,
});
