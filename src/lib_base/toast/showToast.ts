import { devLog } from '../../base/index.ts';
import { providerContainerOrNull } from '../../core/container/index.ts';
import type { Listenable } from '../../platform/providers/index.ts';
import { ToastKind } from './toastKind.ts';
import { type ToastOverlay, toastOverlayProvider } from './toastOverlay.ts';

/** What reads providers: a container or a provider's ref (outside views: the process container). */
export interface ToastReader {
  read<T>(target: Listenable<T>): T;
}

/** The toast overlay of a container (the process container by default). */
export function toastOverlay(reader: ToastReader | undefined = providerContainerOrNull()): ToastOverlay {
  if (!reader) throw new Error('toastOverlay: no provider container yet');
  return reader.read(toastOverlayProvider);
}

/**
 * Shows a toast at the top centre above every page for 3 s; an empty message shows nothing. The toast goes
 * to the overlay of the given container, the process container by default (before start-up has made one,
 * the toast is only logged).
 */
export function showToast(
  message: string,
  kind: ToastKind,
  reader: ToastReader | undefined = providerContainerOrNull(),
): void {
  if (!message) return;
  if (!reader) {
    devLog(`[Toast] no container yet: ${kind.name} ${message}`);
    return;
  }
  toastOverlay(reader).add(message, kind);
}

export const showErrorToast = (message: string, reader?: ToastReader): void =>
  showToast(message, ToastKind.error, reader ?? providerContainerOrNull());
export const showInfoToast = (message: string, reader?: ToastReader): void =>
  showToast(message, ToastKind.info, reader ?? providerContainerOrNull());
export const showSuccessToast = (message: string, reader?: ToastReader): void =>
  showToast(message, ToastKind.success, reader ?? providerContainerOrNull());
export const showWarningToast = (message: string, reader?: ToastReader): void =>
  showToast(message, ToastKind.warning, reader ?? providerContainerOrNull());
