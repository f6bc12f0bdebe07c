/**
 * The signed-in flag, by the name the account Parts give it. The flag itself is the session's
 * (core/session), so that the user channel, the session expiry and the shell read it without reaching up
 * into this feature. (A minimal form until the account feature brings sign-in; it keeps these names.)
 */
export {
  SignedInController as AuthController,
  signedInProvider as authControllerProvider,
} from '../../core/session/index.ts';
