import { platformSeams } from '../seams.ts';

export type ImageSource = 'camera' | 'gallery';

/** Taking or choosing a picture: `@capacitor/camera` in a packaged build. */
export interface Camera {
  /** Lets the user take (rear camera preferred) or choose one image; undefined when they cancel or `abort` fires. */
  chooseImage(source: ImageSource, abort: AbortSignal): Promise<File | undefined>;
  /** The image as JPEG at `quality` (0..1), upright, or null when it cannot be re-encoded. */
  encodeJpeg(file: Blob, quality: number): Promise<Blob | null>;
}

export function platformCamera(): Camera {
  return platformSeams().camera;
}
