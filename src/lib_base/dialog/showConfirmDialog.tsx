import { useCloseRoute } from '../../platform/router/index.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { type ShowDialogOptions, showAppDialog } from './showAppDialog.tsx';

export interface ConfirmDialogRequest {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** true by default */
  showCancel?: boolean;
  messageIsHtml?: boolean;
}

function ConfirmDialogEntry(request: ConfirmDialogRequest) {
  const close = useCloseRoute();
  return (
    <ConfirmDialog
      {...request}
      showCancel={request.showCancel ?? true}
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/**
 * Shows a `ConfirmDialog` over the theme's barrier; a tap outside closes it. Resolves true when the confirm
 * button was tapped, false for the cancel button, a tap outside or the back button.
 */
export async function showConfirmDialog(
  request: ConfirmDialogRequest,
  options: ShowDialogOptions = {},
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(() => <ConfirmDialogEntry {...request} />, {
    label: request.title,
    ...options,
  });
  return answer === true;
}
