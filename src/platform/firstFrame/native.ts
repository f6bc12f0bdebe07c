import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { firePluginCall } from '../native/pluginCall.ts';
import type { FirstFrameBinding } from './firstFrame.ts';
import { whenFirstFrameDrawn } from './firstFrameDrawn.ts';
import { createWebFirstFrameBinding } from './web.ts';

/**
 * The packaged app's splash: the system one stays up (the configuration turns its own hiding off) until
 * the frame is allowed and the app has drawn its first frame, whichever comes last; the page's static
 * splash under it goes at the same moment. A failing hide is a recorded no-op.
 */
export function createNativeFirstFrameBinding(plugin: Pick<SplashScreenPlugin, 'hide'>): FirstFrameBinding {
  const page = createWebFirstFrameBinding();
  let allowed = false;
  let drawn = false;
  let hidden = false;
  const hideWhenReady = () => {
    if (!allowed || !drawn || hidden) return;
    hidden = true;
    firePluginCall('splash hide', () => plugin.hide());
  };
  whenFirstFrameDrawn(() => {
    drawn = true;
    hideWhenReady();
  });
  return {
    deferFirstFrame() {
      allowed = false;
      page.deferFirstFrame();
    },
    allowFirstFrame() {
      allowed = true;
      page.allowFirstFrame();
      hideWhenReady();
    },
  };
}
