import type { Camera } from './camera.ts';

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

/**
 * The browser's picker: a file input for images, asking for the rear camera (`capture="environment"`) when
 * the source is the camera. Closing the picker without a file (its `cancel` event, or a change with no
 * file) gives undefined.
 */
export const webCamera: Camera = {
  chooseImage(source, abort) {
    // aborted while the picker's code was loading
    if (abort.aborted) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.imagePicker = source;
      const finish = (file: File | undefined) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        abort.removeEventListener('abort', onCancel);
        input.remove();
        resolve(file);
      };
      const onChange = () => finish(input.files?.[0]);
      const onCancel = () => finish(undefined);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      abort.addEventListener('abort', onCancel);
      document.body.append(input);
      input.click();
    });
  },
  encodeJpeg: encodeJpegInBrowser,
};
