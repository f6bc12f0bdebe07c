/*
 * Shares content through the browser's share sheet, with downloads or the clipboard as fallbacks.
 * The content is first turned into Web Share data, and the sheet is tried if the browser takes it.
 * Failing that, files are downloaded, and content without files is copied as text. The navigator
 * is looked up on each share, so nothing touches it at import.
 */
import type { Clipboard } from '../clipboard/clipboard.ts';
import { webClipboard } from '../clipboard/web.ts';
import type { Share, ShareContent, ShareOutcome } from './share.ts';

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function shareData(content: ShareContent): ShareData {
  const data: ShareData = {};
  if (content.title !== undefined) data.title = content.title;
  if (content.text !== undefined) data.text = content.text;
  if (content.url !== undefined) data.url = content.url;
  // An empty list sets no `files` key, which the `!data.files` test in `share` relies on.
  if (content.files?.length) data.files = [...content.files];
  return data;
}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

/**
 * Web Share where the browser has it and accepts the content; otherwise files are downloaded and a text
 * or address is copied to the clipboard.
 */
export function createWebShare(
  nav: () => ShareNavigator | undefined = () => globalThis.navigator,
  clipboard: Clipboard = webClipboard,
): Share {
  return {
    async share(content): Promise<ShareOutcome> {
      const n = nav();
      const data = shareData(content);
      // Without `canShare`, only content without files goes to the sheet.
      if (typeof n?.share === 'function' && (n.canShare?.(data) ?? !data.files)) {
        try {
          await n.share(data);
          return 'shared';
        } catch (error) {
          // Any other error falls through to the fallbacks below.
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        }
      }
      if (content.files?.length && typeof document !== 'undefined') {
        for (const file of content.files) download(file);
        return 'downloaded';
      }
      // The title isn't copied, so a title alone ends as 'failed'.
      const text = [content.text, content.url].filter((part) => part).join(' ');
      if (text === '') return 'failed';
      try {
        await clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

export const webShare: Share = createWebShare();
