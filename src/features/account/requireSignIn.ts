import { logError } from '../../base/index.ts';
import { pushLink } from '../../core/navigation/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { accountLinks } from './links.ts';
import { isSignedOut } from './storedSession.ts';

/**
 * The guard of actions that need an account. A guest (no stored token at the moment of the call) gets the
 * sign-in page above the current one and the action does not run, now or after the sign-in: false. A
 * signed-in user's action runs at once, not awaited: true.
 */
export function requireSignIn(router: Pick<StackRouter, 'push'>, action: () => unknown): boolean {
  if (isSignedOut()) {
    void pushLink(router, accountLinks.login.link());
    return false;
  }
  const running = action();
  if (running instanceof Promise) {
    running.catch((error: unknown) => logError(`[Auth] 登录后操作失败: ${String(error)}`));
  }
  return true;
}
