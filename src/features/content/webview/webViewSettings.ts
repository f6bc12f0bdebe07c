import { appSettings, hostOf } from '../../../core/settings/index.ts';
import { provider } from '../../../platform/providers/index.ts';

/** The hosts the in-app web page frames, and the development hosts it may load over plain http. */
export interface WebViewSettings {
  readonly frameHosts: readonly string[];
  readonly httpHosts: readonly string[];
}

/**
 * The build's host lists, with the host of `apiBaseUrl` framed as well: a process started against another
 * address than the build's talks to that platform, whose own pages are on that host.
 */
export function webViewSettingsFor(apiBaseUrl: string): WebViewSettings {
  return {
    frameHosts: [...new Set([...appSettings.webViewHosts, ...hostOf(apiBaseUrl)])],
    httpHosts: appSettings.webViewHttpHosts,
  };
}

/** The web page's host lists from the build's settings (start-up adds the host of the API it was given). */
export const webViewSettingsProvider = provider<WebViewSettings>(
  () => webViewSettingsFor(appSettings.apiBaseUrl),
  { name: 'webViewSettingsProvider' },
);
