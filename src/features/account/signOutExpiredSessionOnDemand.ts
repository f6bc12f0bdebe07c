import { devLog } from '../../base/index.ts';
import type { Container } from '../../platform/providers/index.ts';

/**
 * The sign-out after the server ended the session (`signOutExpiredSession`), whose code loads with the
 * first expiry. Never fails: should the code not load, the session stays as it is and the next expiry
 * tries again.
 */
export async function signOutExpiredSessionOnDemand(container: Container): Promise<void> {
  let signOut: typeof import('./signOutExpiredSession.ts').signOutExpiredSession;
  try {
    ({ signOutExpiredSession: signOut } = await import('./signOutExpiredSession.ts'));
  } catch (error) {
    devLog(`[Session] 过期登出未能加载: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  await signOut(container);
}
