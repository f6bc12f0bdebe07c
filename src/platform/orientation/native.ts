import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { recordedPluginCall } from '../native/pluginCall.ts';
import type { ScreenOrientation } from './orientation.ts';

/** The packaged app locks the screen to portrait; a failing lock is a recorded no-op, as on the web. */
export function createNativeScreenOrientation(
  plugin: Pick<ScreenOrientationPlugin, 'lock'>,
): ScreenOrientation {
  return {
    lockPortrait: () =>
      recordedPluginCall('portrait lock', () => plugin.lock({ orientation: 'portrait' }), undefined),
  };
}
