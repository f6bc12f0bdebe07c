/** Quality of the JPEG a picked image is re-encoded to. */
export const PICKED_IMAGE_QUALITY = 0.85;

/** The name of a file once it is a JPEG: its extension replaced by ".jpg" ("IMG_1.HEIC" → "IMG_1.jpg"). */
export function jpegFileName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'image'}.jpg`;
}
