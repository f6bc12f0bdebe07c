import type { AppException } from '../../base/index.ts';
import type { AppLocalizations } from '../../core/settings/index.ts';
import { errorText, showWarningToast, type ToastReader } from '../../lib_base/toast/index.ts';

/**
 * The text of a failed funds request: the failure's message (the platform's `msg` for a refusal), or the
 * kit's generic failure text when that is empty, so that a refusal never shows a blank toast.
 */
export function failureText(error: AppException, texts: AppLocalizations): string {
  return error.message.trim() || errorText(undefined, texts);
}

/** The warning toast of a failed funds request (transfers, payout accounts, withdrawals). */
export function showFailureToast(error: AppException, texts: AppLocalizations, reader?: ToastReader): void {
  showWarningToast(failureText(error, texts), reader);
}
