import type { AppPlugin } from '@capacitor/app';
import { pluginListener } from '../native/pluginListener.ts';
import type { SystemBack } from './systemBack.ts';
import { installHistoryBackGuard } from './web.ts';

/**
 * The device's back button in the packaged app: a press is the same history step as the browser's back
 * (the router pops its top page, a sheet or dialog included), so the history guard below the router's
 * entries handles a press at the bottom of the stack as on the web. Listening to the button turns off the
 * web view's own back handling, which would leave the app from any page.
 */
export function createNativeSystemBack(
  plugin: Pick<AppPlugin, 'addListener'>,
  currentWindow: () => Window = () => window,
): SystemBack {
  return {
    installBackGuard(onUnhandled) {
      const win = currentWindow();
      const guard = installHistoryBackGuard(win, onUnhandled);
      const stopListening = pluginListener('back button listener', () =>
        plugin.addListener('backButton', () => win.history.back()),
      );
      return {
        setRootBackHandler: (handler) => guard.setRootBackHandler(handler),
        dispose() {
          stopListening();
          guard.dispose();
        },
      };
    },
  };
}
