import { codeOnDemand } from '../../base/index.ts';
import type { Container } from '../../platform/providers/index.ts';
import { providerContainerOrNull } from '../container/index.ts';
import { signedInProvider } from './signedIn.ts';

/** The expiry's guard and sign-out start, loaded with the first expiry of a signed-in session. */
const sessionExpiry = codeOnDemand(() => import('./sessionExpiry.ts'));

/**
 * Ends an expired session as `expireSession` does. A guest has no session to end, so for a guest nothing
 * loads; for a signed-in user the expiry's code loads with the first expiry (later ones run at once, and
 * those that come while it loads run after it in their order, so the guard still lets one through).
 */
export function expireSessionOnDemand(container: Container | undefined = providerContainerOrNull()): void {
  if (!container) return;
  try {
    if (container.read(signedInProvider) !== true) return;
  } catch {
    // Start-up has not finished: nothing to expire yet.
    return;
  }
  const loaded = sessionExpiry.loaded();
  if (loaded) {
    loaded.expireSession(container);
    return;
  }
  sessionExpiry.load().then(
    ({ expireSession }) => expireSession(container),
    () => {
      // Without its code the session stays; the next expiry tries again.
    },
  );
}

/**
 * Whether an expiry's sign-out has started (or its guard still holds), told once every expiry asked for so
 * far has run: those waiting for the code were queued on its load before this. For the browser tests.
 */
export async function expiryStartedOnDemand(container: Container): Promise<boolean> {
  const { isExpiryInProgress } = await sessionExpiry.load();
  return isExpiryInProgress(container);
}
