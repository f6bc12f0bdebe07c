import type { Clipboard } from './clipboard.ts';

/**
 * `navigator.clipboard.writeText` (secure contexts, after a user gesture), falling back to a hidden text
 * area and the copy command where the API is missing or refuses.
 */
export const webClipboard: Clipboard = {
  async writeText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // not a secure context, or no user gesture: fall back below
      }
    }
    if (typeof document === 'undefined') throw new Error('No clipboard');
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      if (!document.execCommand('copy')) throw new Error('The copy command was refused');
    } finally {
      area.remove();
    }
  },
};
