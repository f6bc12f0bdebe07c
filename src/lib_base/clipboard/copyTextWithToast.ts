import { type AppLocalizations, pickText } from '../../core/settings/appLocalizations.ts';
import { writeClipboardText } from '../../platform/clipboard/clipboard.ts';
import { showSuccessToast } from '../toast/showToast.ts';

export const copiedText = (texts: AppLocalizations): string => pickText(texts, '已复制', 'Copied');

/** Copies the text and shows "Copied" at once, without waiting for the clipboard. */
export function copyTextWithToast(text: string, texts: AppLocalizations): void {
  void writeClipboardText(text).catch(() => {});
  showSuccessToast(copiedText(texts));
}
