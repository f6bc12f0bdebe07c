import type { Result } from '../../../base/index.ts';
import { appSettings } from '../../../core/settings/index.ts';
import { imageLoaderProvider } from '../../../lib_base/networkImage/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { appVersionRepositoryProvider } from './appVersionRepository.ts';
import { APP_PLATFORM, type AppVersionInfo } from './domain/appVersion.ts';

/** What the about page shows of the update check. */
export interface AboutPageState {
  /** the running app's version; "" when the build has none */
  readonly version: string;
  /** the last answer of the check; none before one */
  readonly info: AppVersionInfo | undefined;
  readonly checking: boolean;
}

/**
 * The about page's requests: the update check (one at a time; a silent one right after the page opens)
 * and the clearing of the image cache. The page shows what the results mean.
 */
export class AboutPageController extends Notifier<AboutPageState> {
  build(): AboutPageState {
    queueMicrotask(() => {
      if (this.mounted) void this.checkForUpdates();
    });
    return { version: appSettings.appVersion, info: undefined, checking: false };
  }

  /** Asks for the newest release; none when a check is running, the version is unknown or the page went. */
  async checkForUpdates(): Promise<Result<AppVersionInfo> | undefined> {
    const { version, checking } = this.state;
    if (checking || version === '') return undefined;
    this.state = { ...this.state, checking: true };
    const result = await this.ref
      .read(appVersionRepositoryProvider)
      .fetchAppVersion(APP_PLATFORM, version, this.ref.signal);
    if (!this.mounted) return undefined;
    this.state = { ...this.state, checking: false, info: result.ok ? result.value : this.state.info };
    return result;
  }

  /** Empties the image cache; none when the page went meanwhile. */
  async clearAppCache(): Promise<Result<void> | undefined> {
    const result = await this.ref.read(imageLoaderProvider).clear();
    return this.mounted ? result : undefined;
  }
}

/** One controller per open about page, keyed by the page that owns it: a page opened again starts afresh. */
export const aboutPageControllerProvider = notifierProvider.family(
  (_pageKey: string) => new AboutPageController(),
  { name: 'aboutPageControllerProvider', autoDispose: true },
);
