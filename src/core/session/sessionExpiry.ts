import type { Container } from '../../platform/providers/index.ts';
import { providerContainerOrNull } from '../container/index.ts';
import { appRouterProvider } from '../navigation/index.ts';
import { type ExpiredSessionSignOut, expiredSessionSignOutProvider } from './expiredSessionSignOut.ts';
import { signedInProvider } from './signedIn.ts';

/** How long after an expired-session sign-out further expiries are ignored. */
export const EXPIRY_GUARD_MS = 3000;

let expiryInProgress = false;

/** Set while an expired-session sign-out runs and for 3 s after it. */
export function isExpiryInProgress(): boolean {
  return expiryInProgress;
}

export type { ExpiredSessionSignOut };

/**
 * Ends an expired session once: nothing while a sign-out runs or its guard holds, for a guest, or on the
 * sign-in page; otherwise the guard is set and the sign-out starts (not awaited). The guard is released
 * 3 s after the sign-out's steps, however they went.
 */
export function expireSession(
  container: Container | undefined = providerContainerOrNull(),
  signOut?: ExpiredSessionSignOut,
): void {
  if (expiryInProgress || !container) return;
  let run: ExpiredSessionSignOut;
  try {
    if (container.read(signedInProvider) !== true) return;
    if (container.read(appRouterProvider).location.path === '/login') return;
    run = signOut ?? container.read(expiredSessionSignOutProvider);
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
    running = run(container);
  } catch {
    running = Promise.resolve();
  }
  running.then(release, release);
}

/** Tests only: clear the guard. */
export function resetSessionExpiryForTests(): void {
  expiryInProgress = false;
}
