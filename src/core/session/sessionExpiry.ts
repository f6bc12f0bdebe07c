import { authControllerProvider } from '../../features/account/authController.ts';
import { signOutExpiredSession } from '../../features/account/signOutExpiredSession.ts';
import type { Container } from '../../platform/providers/index.ts';
import { appRouterProvider } from '../routing/appRouterProvider.ts';
import { providerContainerOrNull } from '../startup/providerContainer.ts';

/** How long after an expired-session sign-out further expiries are ignored. */
export const EXPIRY_GUARD_MS = 3000;

let expiryInProgress = false;

/** Set while an expired-session sign-out runs and for 3 s after it. */
export function isExpiryInProgress(): boolean {
  return expiryInProgress;
}

/** The sign-out of an expired session; given the container, never fails. */
export type ExpiredSessionSignOut = (container: Container) => Promise<void>;

/**
 * Ends an expired session once: nothing while a sign-out runs or its guard holds, for a guest, or on the
 * sign-in page; otherwise the guard is set and the sign-out starts (not awaited). The guard is released
 * 3 s after the sign-out's steps, however they went.
 */
export function expireSession(
  container: Container | undefined = providerContainerOrNull(),
  signOut: ExpiredSessionSignOut = signOutExpiredSession,
): void {
  if (expiryInProgress || !container) return;
  try {
    if (container.read(authControllerProvider) !== true) return;
    if (container.read(appRouterProvider).location.path === '/login') return;
  } catch {
    // Start-up has not finished: nothing to expire yet.
    return;
  }
  expiryInProgress = true;
  const release = () => {
    setTimeout(() => {
      expiryInProgress = false;
    }, EXPIRY_GUARD_MS);
  };
  let running: Promise<void>;
  try {
    running = signOut(container);
  } catch {
    running = Promise.resolve();
  }
  running.then(release, release);
}

/** Tests only: clear the guard. */
export function resetSessionExpiryForTests(): void {
  expiryInProgress = false;
}
