import type { StackRouter } from '../../platform/router/index.ts';

/**
 * Opens the business notice on a router; resolves when it has closed, in whatever way. The dialog's code
 * (with the kit's HTML message view) loads with the first notice: most sessions never show one.
 */
export async function showBusinessNoticeDialog(router: StackRouter, message: string): Promise<void> {
  const { openBusinessNoticeDialog } = await import('./BusinessNoticeDialog.tsx');
  await openBusinessNoticeDialog(router, message);
}
