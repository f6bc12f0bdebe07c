import { type StatusBarPlugin, Style } from '@capacitor/status-bar';
import { firePluginCall } from '../native/pluginCall.ts';
import type { StatusBar } from './statusBar.ts';

/**
 * The packaged bar: its colour and its icons follow the theme (the plugin's `Style.Light` is dark icons
 * over a light bar). A failing call is a recorded no-op.
 */
export function createNativeStatusBar(
  plugin: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>,
): StatusBar {
  return {
    setStyle(style) {
      firePluginCall('status bar colour', () => plugin.setBackgroundColor({ color: style.color }));
      firePluginCall('status bar style', () =>
        plugin.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark }),
      );
    },
  };
}
