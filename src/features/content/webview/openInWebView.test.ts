/*
 * Checks at the level of router and providers, with nothing rendered, how an address given by the
 * platform is opened. `setUp` builds a container and a router without a window that knows only "/"
 * and "/webView"; the tests save a locale, call `openInWebView` and read the router's entries or
 * the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider, themeModeProvider } from '../../../core/settings/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import { StackRouter } from '../../../platform/router/index.ts';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { openInWebView } from './openInWebView.ts';
import { webViewSettingsProvider } from './webViewSettings.ts';

let router: StackRouter | undefined;
afterEach(() => router?.dispose());

function setUp() {
  // Nothing is trusted here, so a pushed page proves that the hand-over alone is enough.
  const { container } = makeTestContainer({
    overrides: [webViewSettingsProvider.overrideWithValue({ trustedOrigins: [], httpHosts: [] })],
  });
  const page = (path: string) => ({ path, name: path, build: () => null });
  router = new StackRouter({ routes: [page('/'), page('/webView')], initialLocation: '/', window: null });
  return { container, router };
}

describe('openInWebView', () => {
  it('pushes the page as handed over, without its bar, with the language and theme of the app on the address', async () => {
    const { container, router } = setUp();
    await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh', countryCode: 'TW' });
    await container.read(themeModeProvider.notifier).saveThemeMode('dark');
    openInWebView({ router, reader: container }, ' https://pages.example/a?lang=en&from=x ');
    expect(router.location.path).toBe('/webView');
    // The spaces are trimmed, `lang=en` is replaced in place by the tag for zh with TW, `from` is
    // kept and `model=dark` is added at the end.
    expect(router.location.query).toEqual({
      url: 'https://pages.example/a?lang=zh-Hant&from=x&model=dark',
      hideAppBar: '1',
    });
    expect(router.getEntries().at(-1)?.extra).toEqual({ handedOver: true });
  });

  it.each([
    ['', ['Coming soon']],
    ['   ', ['Coming soon']],
    ['not an address', []],
    ['javascript:alert(1)', []],
  ])('%j opens nothing', async (address, toasts) => {
    const { container, router } = setUp();
    await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
    openInWebView({ router, reader: container }, address);
    // The one entry is the initial "/".
    expect(router.getEntries()).toHaveLength(1);
    expect(container.read(toastOverlayProvider).current.map((t) => t.message)).toEqual(toasts);
  });
});
