import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard.ts';

/** The system clipboard; a refused write rejects, as the seam's callers expect of a failed copy. */
export function createNativeClipboard(plugin: Pick<ClipboardPlugin, 'write'>): Clipboard {
  return {
    async writeText(text) {
      await plugin.write({ string: text });
    },
  };
}
