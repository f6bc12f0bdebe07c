import { showBusinessNoticeDialog } from '../../lib_base/dialog/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { requireAppContext } from '../navigation/index.ts';

let noticeOpen = false;

/** Set while a business notice dialog is showing. */
export function isNoticeOpen(): boolean {
  return noticeOpen;
}

function rootRouter(): StackRouter | undefined {
  try {
    return requireAppContext().router;
  } catch {
    return undefined;
  }
}

/**
 * Shows the server's notice in a dialog on the root navigator, one at a time: while one is open, or for an
 * empty message, nothing happens (later notices are dropped, not queued). A notice that arrives before the
 * root view exists is dropped too, leaving the flag clear. Never throws.
 */
export function showBusinessNotice(
  message: string,
  router: () => StackRouter | undefined = rootRouter,
): void {
  if (noticeOpen || !message) return;
  const target = router();
  if (!target) return;
  noticeOpen = true;
  const closed = () => {
    noticeOpen = false;
  };
  try {
    showBusinessNoticeDialog(target, message).then(closed, closed);
  } catch {
    closed();
  }
}

/** Tests only: clear the flag. */
export function resetBusinessNoticeForTests(): void {
  noticeOpen = false;
}
