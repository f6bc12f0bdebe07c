import { platformSeams } from '../seams.ts';

/** The gallery refused to take the picture because the app may not add to it. */
export class GalleryAccessDeniedError extends Error {
  constructor(message = 'No access to the photo gallery') {
    super(message);
    this.name = 'GalleryAccessDeniedError';
  }
}

/**
 * The phone's photo gallery: whether the app may add pictures, asking for it, and saving one. A packaged
 * build backs it with the gallery plugin; the browser saves the picture as a download.
 */
export interface Gallery {
  hasAccess(): Promise<boolean>;
  /** Asks the user; true when access is then granted. */
  requestAccess(): Promise<boolean>;
  /**
   * Adds the picture under `name` (without an extension; the type gives it). Rejects with
   * `GalleryAccessDeniedError` when access was refused meanwhile, with another error when it fails.
   */
  saveImage(bytes: Uint8Array, name: string, mimeType: 'image/png' | 'image/jpeg'): Promise<void>;
}

export function platformGallery(): Gallery {
  return platformSeams().gallery;
}
