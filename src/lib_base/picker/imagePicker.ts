import { type Camera, type ImageSource, platformCamera } from '../../platform/camera/camera.ts';
import { jpegFileName, PICKED_IMAGE_QUALITY } from './jpegReencode.ts';

export type { ImageSource };

/**
 * Picks one image at a time: a new request ends the one still open (with undefined). The picked image is
 * re-encoded to JPEG at quality 85; when the browser cannot re-encode it, the file comes back as picked.
 */
export class ImagePicker {
  private pending: AbortController | null = null;

  /** `camera`: the platform's when absent (read at each pick, so the seam chosen at start-up serves). */
  constructor(private readonly camera?: Camera) {}

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.pending?.abort();
    const abort = new AbortController();
    this.pending = abort;
    try {
      const camera = this.camera ?? platformCamera();
      const file = await camera.chooseImage(source, abort.signal);
      if (!file || abort.signal.aborted) return undefined;
      const jpeg = await camera.encodeJpeg(file, PICKED_IMAGE_QUALITY).catch(() => null);
      if (!jpeg) return file;
      return new File([jpeg], jpegFileName(file.name), {
        type: 'image/jpeg',
        lastModified: file.lastModified,
      });
    } finally {
      if (this.pending === abort) this.pending = null;
    }
  }
}

/** The one picker of the process. */
export const imagePicker = new ImagePicker();

/** One image from the camera or the gallery, or undefined when the user cancels. */
export function pickImage(source: ImageSource): Promise<File | undefined> {
  return imagePicker.pickImage(source);
}
