import type { ReactNode } from 'react';
import { logError } from '../../base/index.ts';
import { setProviderContainer } from '../../core/container/index.ts';
import { appRouterProvider } from '../../core/navigation/index.ts';
import type { ApiClient, NetworkConfig } from '../../core/network/index.ts';
import { createRefreshClient } from '../../core/network/index.ts';
import { businessNoticeDialogProvider, expiredSessionSignOutProvider } from '../../core/session/index.ts';
import { localeProvider } from '../../core/settings/index.ts';
import { getOrCreateDeviceId, openPreferenceStore, SessionManager } from '../../core/storage/index.ts';
import { signOutExpiredSession } from '../../features/account/index.ts';
import { webViewSettingsFor, webViewSettingsProvider } from '../../features/content/index.ts';
import { rateControllerProvider } from '../../features/markets/index.ts';
import { tradeEventRefreshProvider } from '../../features/trading/index.ts';
import { showBusinessNoticeDialog } from '../../lib_base/dialog/index.ts';
import {
  type FirstFrameBinding,
  holdFirstFrame,
  releaseFirstFrame,
} from '../../platform/firstFrame/firstFrame.ts';
import { type AppLifecycleState, observeAppLifecycle } from '../../platform/lifecycle/lifecycle.ts';
import { Container, ProviderScope } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import type { BackGuard } from '../../platform/systemBack/systemBack.ts';
import { AppRoot } from '../root/AppRoot.tsx';
import { backGuardProvider } from '../routing/backGuardProvider.ts';
import { onAppLifecycleChanged } from './appLifecycleObserver.ts';
import { onLocaleChanged } from './localeListener.ts';
import { AppBootstrapper, type ModuleRegistrar } from './moduleRegistrar.ts';
import { buildMainNetworkConfig, buildRefreshNetworkConfig } from './networkConfigs.ts';
import { NetworkModuleRegistrar } from './networkModuleRegistrar.ts';
import { StorageModuleRegistrar } from './storageModuleRegistrar.ts';
import { installTestHooks } from './testHooks.ts';

export type RegistrarFactory = (main: NetworkConfig, session: SessionManager<ApiClient>) => ModuleRegistrar[];

/** The network module over the main configuration and the session, then the storage module. */
export const defaultRegistrars: RegistrarFactory = (main, session) => [
  new NetworkModuleRegistrar(main, session),
  new StorageModuleRegistrar(),
];

export interface StartAppOptions {
  /** draws the root of the app (the toolkit binding's root) */
  render: (node: ReactNode) => void;
  router: StackRouter;
  backGuard: BackGuard;
  firstFrame: FirstFrameBinding;
  /** the REST API's base address; the setting by default */
  apiBaseUrl?: string;
  registrars?: RegistrarFactory;
  observeLifecycle?: (onChange: (state: AppLifecycleState) => void) => () => void;
}

/**
 * Opens the preferences, makes sure there is a device id, builds both client configurations, the refresh
 * client and the session, runs the module registrars, releases the first frame and makes the one provider
 * container with the registrars' overrides and the router's.
 */
export async function buildProcessContainer(options: StartAppOptions): Promise<Container> {
  await openPreferenceStore();
  const deviceId = getOrCreateDeviceId();
  const main = buildMainNetworkConfig(deviceId, options.apiBaseUrl);
  const refresh = buildRefreshNetworkConfig(main);
  const session = new SessionManager<ApiClient>(createRefreshClient(refresh));
  const registrars = (options.registrars ?? defaultRegistrars)(main, session);
  const overrides = await AppBootstrapper.setup(registrars);
  releaseFirstFrame();
  overrides.push(appRouterProvider.overrideWithValue(options.router));
  overrides.push(backGuardProvider.overrideWithValue(options.backGuard));
  overrides.push(expiredSessionSignOutProvider.overrideWithValue(signOutExpiredSession));
  overrides.push(businessNoticeDialogProvider.overrideWithValue(showBusinessNoticeDialog));
  // The platform the process talks to frames its own pages, also when it is not the build's address.
  overrides.push(webViewSettingsProvider.overrideWithValue(webViewSettingsFor(main.baseUrl)));
  const container = new Container({ overrides });
  setProviderContainer(container);
  return container;
}

function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logError(`[启动] ${name} 失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * What lives as long as the process besides the container: the background rate load, the locale listener
 * (fired at once; it syncs the profile language, all else follows the locale and theme providers), the
 * account refresh that follows the user channel's trade events, and the app-lifecycle observer.
 */
export function startProcessListeners(container: Container, options: StartAppOptions): void {
  step('loadRatesOnce', () => {
    void container
      .read(rateControllerProvider.notifier)
      .loadRatesOnce()
      .catch(() => {});
  });
  step('locale listener', () => {
    container.listen(localeProvider, (previous, next) => onLocaleChanged(container, previous, next), {
      fireImmediately: true,
    });
  });
  step('trade event refresh', () => {
    // Held for the process: the trading accounts follow every burst of trade events (and each reconnect).
    container.listen(tradeEventRefreshProvider, () => {});
  });
  step('lifecycle observer', () => {
    (options.observeLifecycle ?? observeAppLifecycle)((state) => {
      try {
        onAppLifecycleChanged(state);
      } catch (error) {
        logError(`[启动] lifecycle ${state}: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  });
  // Only the browser-test build has them; elsewhere the condition is false at build time and the hooks go.
  if (import.meta.env.VITE_TEST_HOOKS === '1')
    step('test hooks', () => installTestHooks(container, options.router));
}

/**
 * Starts the app: holds the first frame, prepares the process and shows the app under a provider scope over
 * the one container (the scope does not own it). When preparing fails, an error page with a retry is shown
 * instead of a splash that never ends.
 */
export async function startApp(options: StartAppOptions): Promise<void> {
  holdFirstFrame(options.firstFrame);
  const attempt = async (): Promise<void> => {
    let container: Container;
    try {
      container = await buildProcessContainer(options);
    } catch (error) {
      releaseFirstFrame();
      const message = error instanceof Error ? error.message : String(error);
      logError(`[启动] 失败: ${message}`);
      // The error page's code loads only when start-up fails; should that fail too, the bare message shows.
      await import('./StartupErrorPage.tsx').then(
        ({ StartupErrorPage }) => options.render(<StartupErrorPage error={error} onRetry={attempt} />),
        () => options.render(<p role="alert">{message}</p>),
      );
      return;
    }
    startProcessListeners(container, options);
    options.render(
      <ProviderScope container={container}>
        <AppRoot />
      </ProviderScope>,
    );
  };
  await attempt();
}
