import { encodeJpegInBrowser, jpegFileName, PICKED_IMAGE_QUALITY } from './jpegReencode.ts';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerPlatform {
  /** Lets the user take or choose one image; undefined when they cancel. */
  chooseFile(source: ImageSource, abort: AbortSignal): Promise<File | undefined>;
  /** The image as JPEG at `quality`, or null when it cannot be re-encoded. */
  encodeJpeg(file: File, quality: number): Promise<Blob | null>;
}

/**
 * The browser's picker: a file input for images, asking for the rear camera (`capture="environment"`) when
 * the source is the camera. Closing the picker without a file (its `cancel` event, or a change with no
 * file) gives undefined.
 */
export const browserImagePickerPlatform: ImagePickerPlatform = {
  chooseFile(source, abort) {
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

/**
 * Picks one image at a time: a new request ends the one still open (with undefined). The picked image is
 * re-encoded to JPEG at quality 85; when the browser cannot re-encode it, the file comes back as picked.
 */
export class ImagePicker {
  private pending: AbortController | null = null;

  constructor(private readonly platform: ImagePickerPlatform = browserImagePickerPlatform) {}

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.pending?.abort();
    const abort = new AbortController();
    this.pending = abort;
    try {
      const file = await this.platform.chooseFile(source, abort.signal);
      if (!file || abort.signal.aborted) return undefined;
      const jpeg = await this.platform.encodeJpeg(file, PICKED_IMAGE_QUALITY).catch(() => null);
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
