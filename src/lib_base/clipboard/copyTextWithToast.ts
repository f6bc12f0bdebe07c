import type { AppLocalizations } from '../../core/settings/index.ts';
import { writeClipboardText } from '../../platform/clipboard/clipboard.ts';
import { showSuccessToast, type ToastReader } from '../toast/index.ts';

export const copiedText = (texts: AppLocalizations): string => texts.pick('已复制', 'Copied');

/** Copies the text and shows "Copied" at once, without waiting for the clipboard. */
export function copyTextWithToast(text: string, texts: AppLocalizations, reader?: ToastReader): void {
  void writeClipboardText(text).catch(() => {});
  showSuccessToast(copiedText(texts), reader);
}
