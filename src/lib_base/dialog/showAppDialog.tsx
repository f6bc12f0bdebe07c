import type { ReactNode } from 'react';
import { requireAppContext } from '../../core/navigation/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { DIALOG_EXIT_MS, DialogFrame, type DialogFrameProps } from './DialogFrame.tsx';

export interface ShowDialogOptions extends Omit<DialogFrameProps, 'children'> {
  /** the router to open it on; by default the root navigator's (throws "context is null" before it is mounted) */
  router?: StackRouter;
}

/**
 * Opens a dialog entry on the root navigator with `content` in the transparent frame. Resolves with what
 * the dialog is closed with (`useCloseRoute` inside it), undefined for a tap outside, the back button or a
 * removal.
 */
export function showAppDialog<T>(
  content: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const { router = requireAppContext().router, ...frame } = options;
  return router.pushOverlay<T>(() => <DialogFrame {...frame}>{content()}</DialogFrame>, {
    kind: 'dialog',
    exitMs: DIALOG_EXIT_MS,
  });
}
