/**
 * Base addresses of the remote endpoints. Each is a build-time value; when unset it falls back to the
 * origin the page was served from, so a built app served by any host talks to that same host.
 */

function pageOrigin(): string {
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null')
    return location.origin;
  return 'http://127.0.0.1:8080';
}

function envValue(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v.replace(/\/+$/, '') : undefined;
}

/**
 * The origin (scheme, host and port) of an absolute web address, as a list of none or one (an address
 * that does not parse, or has no origin of its own, has none).
 */
export function originOf(address: string): string[] {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}

function originList(value: string | undefined): string[] {
  return (value ?? '').split(',').flatMap((entry) => originOf(entry.trim()));
}

function hostList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

function wsOrigin(httpOrigin: string): string {
  return httpOrigin.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`);
}

const env: Record<string, string | undefined> =
  typeof import.meta !== 'undefined' && import.meta.env ? (import.meta.env as Record<string, string>) : {};

export const appSettings = {
  get apiBaseUrl(): string {
    return envValue(env.VITE_API_BASE_URL) ?? pageOrigin();
  },
  get fileBaseUrl(): string {
    return envValue(env.VITE_FILE_BASE_URL) ?? pageOrigin();
  },
  get wsBaseUrl(): string {
    return envValue(env.VITE_WS_BASE_URL) ?? wsOrigin(pageOrigin());
  },
  get newsBaseUrl(): string {
    return envValue(env.VITE_NEWS_BASE_URL) ?? pageOrigin();
  },
  get mobileSiteUrl(): string {
    return envValue(env.VITE_MOBILE_SITE_URL) ?? pageOrigin();
  },
  get helpCenterUrl(): string {
    return envValue(env.VITE_HELP_CENTER_URL) ?? pageOrigin();
  },
  /**
   * The origins whose pages the in-app web page shows when typed in, and whose pages may post on its
   * channels: the platform's own (the origins of the addresses above) and those of VITE_WEB_VIEW_ORIGINS
   * (comma-separated, each scheme, host and port).
   */
  get webViewOrigins(): string[] {
    const own = [this.apiBaseUrl, this.fileBaseUrl, this.newsBaseUrl, this.mobileSiteUrl, this.helpCenterUrl];
    return [...new Set([...own.flatMap(originOf), ...originList(env.VITE_WEB_VIEW_ORIGINS)])];
  },
  /** The development hosts whose pages may load over plain http (VITE_WEB_VIEW_HTTP_HOSTS; loopback by default). */
  get webViewHttpHosts(): string[] {
    const configured = env.VITE_WEB_VIEW_HTTP_HOSTS;
    return configured === undefined ? ['localhost', '127.0.0.1', '[::1]'] : hostList(configured);
  },
  get appVersion(): string {
    return env.VITE_APP_VERSION ?? '0.0.0';
  },
};
