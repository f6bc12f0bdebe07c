import { HttpClient, type HttpResponse } from '../../platform/http/index.ts';
import { ApiClient } from './apiClient.ts';
import { BusinessEventInterceptor } from './businessEventInterceptor.ts';
import { ExtraHeadersInterceptor } from './extraHeadersInterceptor.ts';
import { LanguageHeaderInterceptor } from './languageHeaderInterceptor.ts';
import { LoggingInterceptor } from './loggingInterceptor.ts';
import type { NetworkConfig } from './networkConfig.ts';
import type { TokenSession } from './refreshAccessToken.ts';
import { TokenOnDemandInterceptor } from './tokenOnDemandInterceptor.ts';
import { isUnauthorizedResponse } from './unauthorizedResponse.ts';

/**
 * Whether this build can write the developer log: a developer build, one made with VITE_DEV_LOG=1 (the
 * browser-test build), and tests (which plug their own sink). A release build has no sink, so its main
 * client goes without the logging interceptor and the build leaves that code out.
 */
const LOGGING_BUILD =
  import.meta.env.DEV || import.meta.env.VITE_DEV_LOG === '1' || import.meta.env.MODE === 'test';

/** What the main client does beyond its configuration. */
export interface ApiClientHooks {
  /**
   * Ends the signed-in state; called for an HTTP 401 that no token could fix and that carried no event,
   * and when the platform refuses the refresh token.
   */
  expireSession?: () => void;
  /** The clock of the failed-refresh cool-down. */
  now?: () => number;
}

/** An HTTP client with the configuration's base options and the language and extra-header interceptors. */
export function createHttpClient(config: NetworkConfig): HttpClient {
  return new HttpClient({
    baseUrl: config.baseUrl,
    connectTimeout: config.connectTimeout,
    receiveTimeout: config.receiveTimeout,
    headers: config.defaultHeaders,
    responseType: 'json',
  })
    .addInterceptor(new LanguageHeaderInterceptor(config.languageProvider))
    .addInterceptor(new ExtraHeadersInterceptor(config.extraHeadersProvider));
}

function businessEventInterceptorOf(config: NetworkConfig, hooks: ApiClientHooks) {
  if (!config.onBusinessEvent) return undefined;
  return new BusinessEventInterceptor(
    config.onBusinessEvent,
    hooks.expireSession ?? (() => {}),
    config.unauthorizedCode,
  );
}

/**
 * The main client. Interceptors on every request, answer and error, in this order: language, extra
 * headers, authentication (the bearer token; a refused one is refreshed and the request retried through
 * this same client), logging (in a build that can log), business events (only with a business-event
 * handler).
 */
export function createApiClient(
  config: NetworkConfig,
  session: TokenSession,
  hooks: ApiClientHooks = {},
): ApiClient {
  return new ApiClient(createMainHttpClient(config, session, hooks));
}

/** The main client's HTTP pipeline (the `ApiClient` wraps it; tests of the interceptors use it bare). */
export function createMainHttpClient(
  config: NetworkConfig,
  session: TokenSession,
  hooks: ApiClientHooks = {},
): HttpClient {
  const http = createHttpClient(config);
  const readToken = () => session.readAccessToken();
  const isUnauthorized = (response: HttpResponse) => isUnauthorizedResponse(response, config);
  // The refresh and the retry load with the first refused token.
  const loadRetrier = async () => {
    const [{ AuthInterceptor }, { refreshAccessToken }] = await Promise.all([
      import('./authInterceptor.ts'),
      import('./refreshAccessToken.ts'),
    ]);
    const refresh = () => refreshAccessToken(session, { onRefused: hooks.expireSession });
    const auth = new AuthInterceptor(readToken, refresh, isUnauthorized, { now: hooks.now });
    auth.client = http;
    return auth;
  };
  http.addInterceptor(new TokenOnDemandInterceptor(readToken, isUnauthorized, loadRetrier));
  if (LOGGING_BUILD) http.addInterceptor(new LoggingInterceptor());
  const events = businessEventInterceptorOf(config, hooks);
  if (events) http.addInterceptor(events);
  return http;
}

/**
 * The client of the token refresh: no authentication, logging or business-event interceptor beyond
 * what its configuration asks for, so a refresh never starts another refresh.
 */
export function createRefreshClient(config: NetworkConfig, hooks: ApiClientHooks = {}): ApiClient {
  return new ApiClient(createRefreshHttpClient(config, hooks));
}

/** The refresh client's HTTP pipeline (the `ApiClient` wraps it; tests of the interceptors use it bare). */
export function createRefreshHttpClient(config: NetworkConfig, hooks: ApiClientHooks = {}): HttpClient {
  const http = createHttpClient(config);
  const events = businessEventInterceptorOf(config, hooks);
  if (events) http.addInterceptor(events);
  return http;
}
