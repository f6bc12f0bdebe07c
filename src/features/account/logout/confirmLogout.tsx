import { goLink, homeLink } from '../../../core/navigation/index.ts';
import { type ProviderReader, textsOf } from '../../../core/settings/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { signOut } from '../signOut.ts';
import { LogoutConfirmContent } from './LogoutConfirmContent.tsx';

/** The page that asks for the sign-out: its router, its provider access, and whether it is still open. */
export interface LogoutPage {
  readonly router: StackRouter;
  readonly providers: ProviderReader;
  readonly scope: PageScope;
}

/**
 * Asks in a bottom sheet whether to sign out. Only "Log Out" on a page that is still open signs out; the
 * page then goes to "/home" if it is still open when the sign-out is done (a sign-out once started always
 * completes).
 */
export async function confirmLogout({ router, providers, scope }: LogoutPage): Promise<void> {
  const confirmed = await showBottomSheetFrame<boolean>(router, <LogoutConfirmContent />, {
    title: textsOf(providers).pick('退出登录', 'Log Out'),
  });
  if (confirmed !== true || !scope.isOpen()) return;
  await signOut(providers);
  if (scope.isOpen()) goLink(router, homeLink);
}
