import { devLog } from '../../base/index.ts';
import { AppTab, appRouterProvider, goLink, setCurrentTab } from '../../core/navigation/index.ts';
import { textsOf } from '../../core/settings/index.ts';
import { SessionManager } from '../../core/storage/index.ts';
import { showWarningToast } from '../../lib_base/toast/index.ts';
import type { Container } from '../../platform/providers/index.ts';
import { authControllerProvider } from './authController.ts';
import { accountLinks } from './links.ts';

/**
 * Signs out after the server said the session is over: clears the stored session, ends the signed-in state,
 * selects the home tab, tells the user and opens the sign-in page in place of the stack. Each step runs even
 * when an earlier one failed (a storage write that fails must not leave the user signed in over a
 * half-cleared session); failures are only logged. Never fails.
 */
export async function signOutExpiredSession(
  container: Container,
  clearSession: () => Promise<void> = () => new SessionManager().clearSession(),
): Promise<void> {
  const step = async (name: string, run: () => unknown) => {
    try {
      await run();
    } catch (error) {
      devLog(`[Session] 过期登出 ${name} 失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  await step('clearSession', clearSession);
  await step('setSignedOut', () => container.read(authControllerProvider.notifier).setSignedOut());
  await step('selectHomeTab', () => setCurrentTab(container, AppTab.home));
  await step('toast', () =>
    showWarningToast(
      textsOf(container).pick('登录已失效，请重新登录', 'Your session has expired. Please sign in again.'),
      container,
    ),
  );
  await step('goLogin', () => goLink(container.read(appRouterProvider), accountLinks.login.link()));
}
