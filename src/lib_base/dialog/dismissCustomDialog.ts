import { requireAppContext } from '../../core/navigation/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';

/**
 * Closes the dialog the root navigator shows now (the topmost dialog entry) and completes once it has left
 * the screen; completes at once when no dialog is open.
 */
export function dismissCustomDialog(router: StackRouter = requireAppContext().router): Promise<void> {
  const dialog = [...router.getEntries()].reverse().find((e) => e.kind === 'dialog');
  if (!dialog) return Promise.resolve();
  router.remove(dialog.key);
  return new Promise((resolve) => setTimeout(resolve, dialog.exitMs));
}
