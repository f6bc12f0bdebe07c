import { platformSeams } from '../seams.ts';

/** The system clipboard: `@capacitor/clipboard` in a packaged build. */
export interface Clipboard {
  /** Puts a plain text on the clipboard; rejects when nothing could be copied. */
  writeText(text: string): Promise<void>;
}

export function writeClipboardText(text: string): Promise<void> {
  return platformSeams().clipboard.writeText(text);
}
