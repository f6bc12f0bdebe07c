import type { Gallery } from './gallery.ts';

const EXTENSIONS = { 'image/png': 'png', 'image/jpeg': 'jpg' } as const;

/** The browser has no gallery: access is always there, and a saved picture arrives as a download. */
export const webGallery: Gallery = {
  hasAccess: async () => true,
  requestAccess: async () => true,
  async saveImage(bytes, name, mimeType) {
    if (typeof document === 'undefined') throw new Error('No document to download into');
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = `${name}.${EXTENSIONS[mimeType]}`;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  },
};
