import { type Container, mustOverride } from '../../platform/providers/index.ts';

/** The sign-out of an expired session; given the container, never fails. */
export type ExpiredSessionSignOut = (container: Container) => Promise<void>;

/**
 * The sign-out that `expireSession` runs. It is the account feature's (`signOutExpiredSession`),
 * which start-up gives here, so that the session does not reach up into that feature.
 */
export const expiredSessionSignOutProvider = mustOverride<ExpiredSessionSignOut>(
  'expiredSessionSignOutProvider',
  "expiredSessionSignOutProvider must be overridden in ProviderScope. Start-up gives it the account feature's signOutExpiredSession.",
);
