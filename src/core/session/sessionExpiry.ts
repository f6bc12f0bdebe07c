import { type Container, provider } from '../../platform/providers/index.ts';
import { providerContainerOrNull } from '../container/index.ts';
import { appRouterProvider, SIGN_IN_PATH } from '../navigation/index.ts';
import { type ExpiredSessionSignOut, expiredSessionSignOutProvider } from './expiredSessionSignOut.ts';
import { signedInProvider } from './signedIn.ts';

/** How long after an expired-session sign-out further expiries are ignored. */
export const EXPIRY_GUARD_MS = 3000;

/** The expiry guard of a container: set while a sign-out runs and for 3 s after it. */
export class SessionExpiryGuard {
  inProgress = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Clears the guard `EXPIRY_GUARD_MS` after now. */
  releaseLater(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.inProgress = false;
    }, EXPIRY_GUARD_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.inProgress = false;
  }
}

export const sessionExpiryGuardProvider = provider(
  (ref) => {
    const guard = new SessionExpiryGuard();
    ref.onDispose(() => guard.dispose());
    return guard;
  },
  { name: 'sessionExpiryGuardProvider' },
);

/** Set while an expired-session sign-out runs and for 3 s after it. */
export function isExpiryInProgress(container: Container): boolean {
  return container.read(sessionExpiryGuardProvider).inProgress;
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
  if (!container) return;
  let guard: SessionExpiryGuard;
  let run: ExpiredSessionSignOut;
  try {
    guard = container.read(sessionExpiryGuardProvider);
    if (guard.inProgress) return;
    if (container.read(signedInProvider) !== true) return;
    if (container.read(appRouterProvider).location.path === SIGN_IN_PATH) return;
    run = signOut ?? container.read(expiredSessionSignOutProvider);
  } catch {
    // Start-up has not finished: nothing to expire yet.
    return;
  }
  guard.inProgress = true;
  const release = () => guard.releaseLater();
  let running: Promise<void>;
  try {
    running = run(container);
  } catch {
    running = Promise.resolve();
  }
  running.then(release, release);
}
