import type { NetworkConfig } from '../../core/network/index.ts';
import { buildExtraHeaders } from '../../core/network/index.ts';
import { onBusinessEvent } from '../../core/session/index.ts';
import { appSettings, currentRequestLanguage } from '../../core/settings/index.ts';

/** The headers both clients send on every request. */
export function defaultHeaders(deviceId: string): Record<string, string> {
  return { 'X-Device-Id': deviceId, 'Content-Type': 'application/x-www-form-urlencoded' };
}

/** The main client's settings: the API base address, 15 s to connect, 30 s to receive, business events on. */
export function buildMainNetworkConfig(
  deviceId: string,
  baseUrl: string = appSettings.apiBaseUrl,
): NetworkConfig {
  return {
    baseUrl,
    connectTimeout: 15_000,
    receiveTimeout: 30_000,
    defaultHeaders: defaultHeaders(deviceId),
    codeKey: 'code',
    messageKey: 'msg',
    onBusinessEvent,
    typeKey: 'type',
    unauthorizedCode: 401,
    unauthorizedBusinessCodes: new Set([100001]),
    languageProvider: () => currentRequestLanguage(),
    extraHeadersProvider: buildExtraHeaders,
  };
}

/** The refresh client's settings: the main ones without business events or unauthorised business codes. */
export function buildRefreshNetworkConfig(main: NetworkConfig): NetworkConfig {
  const { onBusinessEvent: _events, ...rest } = main;
  return { ...rest, unauthorizedBusinessCodes: new Set() };
}
