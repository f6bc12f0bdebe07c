import { lazyPage } from '../../../core/navigation/index.ts';
import type { Container } from '../../../platform/providers/index.ts';

/**
 * The signed-in parts of the home header, whose code loads the first time one is drawn (or preloaded);
 * until then each shows the stand-in its place in the header gives it.
 */
const loadSignedInHeader = () => import('./signedInHeader.tsx');

export const SignedInAvatar = lazyPage(loadSignedInHeader, (m) => m.SignedInAvatar);

export const SignedInNoticeButton = lazyPage(loadSignedInHeader, (m) => m.SignedInNoticeButton);

/** Loads the signed-in parts of the header, so that a signed-in start draws them at once. */
export async function preloadSignedInHeader(): Promise<void> {
  await Promise.all([SignedInAvatar.preload(), SignedInNoticeButton.preload()]);
}

/** Counts the unread messages again (the message centre's code loads with it). */
export async function refreshMessageCenter(container: Container): Promise<void> {
  const header = await loadSignedInHeader();
  await header.refreshMessageCenter(container);
}
