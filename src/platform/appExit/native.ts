import type { AppPlugin } from '@capacitor/app';
import { firePluginCall } from '../native/pluginCall.ts';
import type { AppExit } from './appExit.ts';

/** The packaged app finishes itself; a failing call is a recorded no-op (the app stays open). */
export function createNativeAppExit(plugin: Pick<AppPlugin, 'exitApp'>): AppExit {
  return { leave: () => firePluginCall('leave the app', () => plugin.exitApp()) };
}
