import { appSettings } from '../../../core/settings/index.ts';
import { provider } from '../../../platform/providers/index.ts';

/** The hosts the in-app web page frames, and the development hosts it may load over plain http. */
export interface WebViewSettings {
  readonly frameHosts: readonly string[];
  readonly httpHosts: readonly string[];
}

/** The web page's host lists from the build's settings (tests point them at their own servers). */
export const webViewSettingsProvider = provider<WebViewSettings>(
  () => ({ frameHosts: appSettings.webViewHosts, httpHosts: appSettings.webViewHttpHosts }),
  { name: 'webViewSettingsProvider' },
);
