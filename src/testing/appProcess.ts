import type { SimServer } from '../../sim/server.ts';
import { createAppRouter } from '../app/routing/createAppRouter.tsx';
import { onLocaleChanged } from '../app/startup/localeListener.ts';
import { buildProcessContainer, type StartAppOptions } from '../app/startup/startApp.tsx';
import { resetProviderContainerForTests } from '../core/container/index.ts';
import { appNavigatorKey } from '../core/navigation/index.ts';
import { localeProvider } from '../core/settings/index.ts';
import { MemoryBackend } from '../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../platform/prefs/platformPreferences.ts';
import type { Container } from '../platform/providers/index.ts';
import type { StackRouter } from '../platform/router/index.ts';
import { noBackGuard } from '../platform/systemBack/systemBack.ts';

export interface TestProcess {
  readonly container: Container;
  readonly router: StackRouter;
  readonly backend: MemoryBackend;
  /** Forgets the process: disposing its container ends its flags, timers and toasts; then the root navigator. */
  close(): void;
}

/**
 * The app's process as start-up prepares it (preferences in memory, the clients over the simulated
 * platform, the one container), with a router at `at` standing in as the mounted root navigator.
 */
export async function startTestProcess(
  sim: SimServer,
  options: {
    prefs?: Record<string, string>;
    at?: string;
    backend?: MemoryBackend;
  } & Partial<StartAppOptions> = {},
): Promise<TestProcess> {
  const backend = options.backend ?? new MemoryBackend(options.prefs);
  installPreferenceBackend(backend);
  const router = createAppRouter({ window: null, initialLocation: options.at ?? '/home' });
  const container = await buildProcessContainer({
    render: () => {},
    router,
    backGuard: noBackGuard,
    firstFrame: { deferFirstFrame: () => {}, allowFirstFrame: () => {} },
    apiBaseUrl: sim.url,
    ...options,
  });
  appNavigatorKey.current = { router, element: {} as HTMLElement };
  return {
    container,
    router,
    backend,
    close() {
      appNavigatorKey.current = null;
      resetProviderContainerForTests();
      router.dispose();
      container.dispose();
    },
  };
}

/** Starts the start-up locale listener of the process: it runs at once and on every locale change. */
export function startLocaleListener(container: Container): void {
  container.listen(localeProvider, (previous, next) => onLocaleChanged(container, previous, next), {
    fireImmediately: true,
  });
}

export { signedInPrefs } from './demoSession.ts';
