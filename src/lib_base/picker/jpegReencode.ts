/** Quality of the JPEG a picked image is re-encoded to. */
export const PICKED_IMAGE_QUALITY = 0.85;

/** The name of a file once it is a JPEG: its extension replaced by ".jpg" ("IMG_1.HEIC" → "IMG_1.jpg"). */
export function jpegFileName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'image'}.jpg`;
}

/**
 * Draws the image upright at its full size on a canvas and encodes it as JPEG at `quality` (0..1). Null
 * when the browser cannot decode or encode it. The canvas keeps no metadata of the original.
 */
export async function encodeJpegInBrowser(file: Blob, quality: number): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  } finally {
    bitmap.close();
  }
}
