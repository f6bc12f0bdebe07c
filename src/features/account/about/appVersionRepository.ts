/*
 * Asks the platform's version endpoint through the shared API client and hands back a Result, so
 * callers check ok before they read the value.
 */
import type { Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { type AppVersionInfo, readAppVersionInfo } from './domain/appVersion.ts';

export const APP_VERSION_PATH = '/v1/meta/app-version';

/** Asks the platform whether a newer version of the app exists. */
export class AppVersionRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The app's own version travels in the query next to the platform; a signal, when given, is
   * passed on to the client with the request.
   */
  fetchAppVersion(platform: string, version: string, signal?: AbortSignal): Promise<Result<AppVersionInfo>> {
    return this.api.get(APP_VERSION_PATH, readAppVersionInfo, { query: { platform, version }, signal });
  }
}

export const appVersionRepositoryProvider = provider(
  (ref) => new AppVersionRepository(ref.watch(networkServiceProvider)),
  { name: 'appVersionRepositoryProvider' },
);
