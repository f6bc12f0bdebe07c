import { appSettings, originOf } from '../../../core/settings/index.ts';
import { provider } from '../../../platform/providers/index.ts';

/** The origins the in-app web page trusts, and the development hosts it may load over plain http. */
export interface WebViewSettings {
  readonly trustedOrigins: readonly string[];
  readonly httpHosts: readonly string[];
}

/**
 * The build's lists, with the origin of `apiBaseUrl` trusted as well: a process started against another
 * address than the build's talks to that platform, whose own pages are on that origin.
 */
export function webViewSettingsFor(apiBaseUrl: string): WebViewSettings {
  return {
    trustedOrigins: [...new Set([...appSettings.webViewOrigins, ...originOf(apiBaseUrl)])],
    httpHosts: appSettings.webViewHttpHosts,
  };
}

/** The web page's lists from the build's settings (start-up adds the origin of the API it was given). */
export const webViewSettingsProvider = provider<WebViewSettings>(
  () => webViewSettingsFor(appSettings.apiBaseUrl),
  { name: 'webViewSettingsProvider' },
);
