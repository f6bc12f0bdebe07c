import { type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { isUserCancel, recordPluginFailure } from '../native/pluginCall.ts';
import type { Camera } from './camera.ts';
import { encodeJpegInBrowser } from './web.ts';

/** Reads the picture the plugin left at a web view address into a file. */
async function fileOf(webPath: string, format: string): Promise<File> {
  const answer = await fetch(webPath);
  if (!answer.ok) throw new Error(`The picture could not be read (${answer.status})`);
  const blob = await answer.blob();
  const type = blob.type || `image/${format}`;
  return new File([blob], `picture.${format || 'jpeg'}`, { type });
}

/**
 * The device's camera and gallery. The picture comes back at full quality and upright; the caller
 * re-encodes it as on the web (a canvas, which drops its metadata). Closing the camera or the gallery, or
 * `abort`, gives undefined; a failing plugin (a refused permission) is recorded and gives undefined too.
 */
export function createNativeCamera(plugin: Pick<CameraPlugin, 'getPhoto'>): Camera {
  return {
    chooseImage(source, abort) {
      if (abort.aborted) return Promise.resolve(undefined);
      const picked = (async () => {
        try {
          const photo = await plugin.getPhoto({
            source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
            resultType: CameraResultType.Uri,
            quality: 100,
            correctOrientation: true,
          });
          if (!photo.webPath) return undefined;
          return await fileOf(photo.webPath, photo.format);
        } catch (error) {
          if (!isUserCancel(error)) recordPluginFailure('camera', error);
          return undefined;
        }
      })();
      const aborted = new Promise<undefined>((resolve) =>
        abort.addEventListener('abort', () => resolve(undefined), { once: true }),
      );
      return Promise.race([picked, aborted]);
    },
    encodeJpeg: encodeJpegInBrowser,
  };
}
