import { SessionManager } from '../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';

/**
 * The signed-in flag: true while a non-empty access token is stored.
 * (A minimal form until the account feature brings sign-in; it keeps these names.)
 */
export class AuthController extends Notifier<boolean> {
  build(): boolean {
    try {
      return new SessionManager().readAccessToken() !== undefined;
    } catch {
      // No preference store open (tests, tools): a guest.
      return false;
    }
  }

  /** A sign-in stored its session. */
  setSignedIn(): void {
    this.state = true;
  }

  setSignedOut(): void {
    this.state = false;
  }
}

export const authControllerProvider = notifierProvider(() => new AuthController(), {
  name: 'authControllerProvider',
});
