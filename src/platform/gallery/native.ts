import type { MediaPlugin } from '@capacitor-community/media';
import { base64Of } from '../native/base64.ts';
import { safeName } from '../share/cacheFiles.ts';
import { type Gallery, GalleryAccessDeniedError } from './gallery.ts';

type MediaCalls = Pick<MediaPlugin, 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;

const errorCode = (error: unknown) => (error as { code?: unknown } | null)?.code;

/**
 * The device's gallery through the media plugin: pictures go to the app's own album, which Android lets
 * an app add to without any permission (the plugin asks for none outside its gallery mode), so access is
 * always there. The album is made on the first save; one that is there already is used as it is.
 */
export function createNativeGallery(media: MediaCalls, album: string): Gallery {
  let albumPath: Promise<string> | undefined;
  const ensureAlbum = async (): Promise<string> => {
    const { path } = await media.getAlbumsPath();
    try {
      await media.createAlbum({ name: album });
    } catch (error) {
      // "Album already exists" is the plugin's answer for every later start
      if (!/exists/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
    return `${path}/${album}`;
  };
  return {
    hasAccess: async () => true,
    requestAccess: async () => true,
    async saveImage(bytes, name, mimeType) {
      albumPath ??= ensureAlbum().catch((error: unknown) => {
        albumPath = undefined;
        throw error;
      });
      const albumIdentifier = await albumPath;
      try {
        await media.savePhoto({
          path: `data:${mimeType};base64,${base64Of(bytes)}`,
          albumIdentifier,
          fileName: safeName(name),
        });
      } catch (error) {
        if (errorCode(error) === 'accessDenied') throw new GalleryAccessDeniedError();
        throw error;
      }
    },
  };
}
