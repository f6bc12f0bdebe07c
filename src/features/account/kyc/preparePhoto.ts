import { failure, type Result, success, UnexpectedException } from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import { provider } from '../../../platform/providers/index.ts';

/** The largest document photo the form uploads. */
export const KYC_PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;

export interface KycPhoto {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/** Draws an image, scaled by `scale`, as JPEG bytes; null when it cannot be drawn or encoded. */
export type PhotoScaler = (bytes: Uint8Array, scale: number) => Promise<Uint8Array | null>;

/** Whether the bytes are an image the browser can decode. */
export type PhotoDecoder = (bytes: Uint8Array) => Promise<boolean>;

export interface PhotoCodec {
  readonly canDecode: PhotoDecoder;
  readonly scaleToJpeg: PhotoScaler;
}

const blobOf = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

/** The browser's canvas. */
export const browserPhotoCodec: PhotoCodec = {
  async canDecode(bytes) {
    if (typeof createImageBitmap !== 'function') return true;
    try {
      (await createImageBitmap(blobOf(bytes))).close();
      return true;
    } catch {
      return false;
    }
  },
  async scaleToJpeg(bytes, scale) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      bitmap.close();
    }
  },
};

export const photoCodecProvider = provider<PhotoCodec>(() => browserPhotoCodec, {
  name: 'photoCodecProvider',
});

const unreadable = (texts: AppLocalizations) =>
  new UnexpectedException(
    texts.pick(
      '无法读取该图片，请选择 JPG 或 PNG 格式的照片',
      'This image cannot be read. Please choose a JPG or PNG photo.',
    ),
  );

const jpegName = (name: string) => `${name.replace(/\.[^./\\]*$/, '') || 'image'}.jpg`;

/**
 * A picked photo made ready for upload: one the browser cannot read is a failure; one above the limit is
 * scaled down (by the area it must lose, then further steps) and re-encoded as JPEG until it fits.
 */
export async function prepareKycPhoto(
  photo: KycPhoto,
  codec: PhotoCodec,
  texts: AppLocalizations,
): Promise<Result<KycPhoto>> {
  if (photo.bytes.byteLength === 0 || !(await codec.canDecode(photo.bytes)))
    return failure(unreadable(texts));
  if (photo.bytes.byteLength <= KYC_PHOTO_LIMIT_BYTES) return success(photo);
  let scale = Math.sqrt(KYC_PHOTO_LIMIT_BYTES / photo.bytes.byteLength) * 0.9;
  for (let attempt = 0; attempt < 6; attempt++) {
    const scaled = await codec.scaleToJpeg(photo.bytes, scale);
    if (!scaled) return failure(unreadable(texts));
    if (scaled.byteLength <= KYC_PHOTO_LIMIT_BYTES)
      return success({ bytes: scaled, fileName: jpegName(photo.fileName) });
    scale *= Math.sqrt(KYC_PHOTO_LIMIT_BYTES / scaled.byteLength) * 0.9;
  }
  return failure(unreadable(texts));
}
