import type { AppPlugin } from '@capacitor/app';
import { pluginListener } from '../native/pluginListener.ts';
import type { AppLifecycle } from './lifecycle.ts';

/** The packaged app's lifecycle: the activity going to the background is paused, coming back resumed. */
export function createNativeLifecycle(plugin: Pick<AppPlugin, 'addListener'>): AppLifecycle {
  return {
    observe(onChange) {
      return pluginListener('app state listener', () =>
        plugin.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')),
      );
    },
  };
}
