import { act, render } from '@testing-library/react';
import type { SimServer } from '../../../../../sim/server.ts';
import { AppRouterView } from '../../../../app/routing/createAppRouter.tsx';
import { localeProvider } from '../../../../core/settings/index.ts';
import { toastOverlayProvider } from '../../../../lib_base/toast/index.ts';
import { ProviderScope } from '../../../../platform/providers/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../../testing/appProcess.ts';

interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

/**
 * The app process signed in as the demo user (or as a guest), in English, with its router drawn at `at`.
 * The page and the platform are on two origins, which the view's browser is told to allow.
 */
export async function openAppAt(
  sim: SimServer,
  at: string,
  options: { guest?: boolean; prefs?: Record<string, string> } = {},
): Promise<TestProcess> {
  (window as unknown as HappyWindow).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  const prefs = { ...(options.guest ? {} : await signedInPrefs(sim)), ...options.prefs };
  const app = await startTestProcess(sim, { prefs, at });
  await act(() => app.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
  render(
    <ProviderScope container={app.container}>
      <AppRouterView router={app.router} />
    </ProviderScope>,
  );
  return app;
}

export const toastTexts = (app: TestProcess): string[] =>
  app.container.read(toastOverlayProvider).current.map((e) => e.message);

export const stackOf = (app: TestProcess): string[] =>
  app.router.getEntries().map((e) => (e.kind === 'page' ? e.location.uri : `(${e.kind})`));
