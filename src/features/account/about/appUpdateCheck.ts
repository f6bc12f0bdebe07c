import { logError } from '../../../base/index.ts';
import { appSettings, textsOf } from '../../../core/settings/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { appVersionRepositoryProvider } from './appVersionRepository.ts';
import { APP_PLATFORM } from './domain/appVersion.ts';

/** Whether the launch check has run in this process (the container lives as long as the process). */
const launchCheckProvider = provider(() => ({ ran: false }), { name: 'appUpdateLaunchCheckProvider' });

/**
 * The update check of the home page's first frame: once per process, whatever its outcome (a failed check
 * is not repeated). An answer with an update shows the dialog while the home page is still shown;
 * failures and answers without an update show nothing.
 */
export async function checkAppUpdateOnLaunch(
  container: Container,
  router: StackRouter,
  scope: PageScope,
): Promise<void> {
  const flag = container.read(launchCheckProvider);
  if (flag.ran) return;
  flag.ran = true;
  const version = appSettings.appVersion;
  try {
    const result = await container.read(appVersionRepositoryProvider).fetchAppVersion(APP_PLATFORM, version);
    if (!result.ok || !result.value.hasUpdate || !scope.isOpen()) return;
    const { showUpdateDialog } = await import('./updateDialog.tsx');
    if (scope.isOpen()) void showUpdateDialog(result.value, version, { router, texts: textsOf(container) });
  } catch (error) {
    // nothing is shown for a check that could not run (no client yet, a page module that failed to load)
    logError(`[Update] launch check failed: ${String(error)}`);
  }
}
