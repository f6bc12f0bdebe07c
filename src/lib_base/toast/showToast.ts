import { ToastKind } from './toastKind.ts';
import { toastOverlay } from './toastOverlay.ts';

/** Shows a toast at the top centre above every page for 3 s; an empty message shows nothing. */
export function showToast(message: string, kind: ToastKind): void {
  if (!message) return;
  toastOverlay().add(message, kind);
}

export const showErrorToast = (message: string): void => showToast(message, ToastKind.error);
export const showInfoToast = (message: string): void => showToast(message, ToastKind.info);
export const showSuccessToast = (message: string): void => showToast(message, ToastKind.success);
export const showWarningToast = (message: string): void => showToast(message, ToastKind.warning);
