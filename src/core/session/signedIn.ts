import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { SessionManager } from '../storage/index.ts';

/**
 * The signed-in flag of the session: true while a non-empty access token is stored. Sign-in and sign-out set
 * it; the user channel, the session expiry and the home shell's guard read it. The account feature gives it
 * as `authControllerProvider`.
 */
export class SignedInController extends Notifier<boolean> {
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

export const signedInProvider = notifierProvider(() => new SignedInController(), {
  name: 'authControllerProvider',
});
