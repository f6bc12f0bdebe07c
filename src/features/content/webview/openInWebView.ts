import { pushLink } from '../../../core/navigation/index.ts';
import {
  darkFlagProvider,
  deviceLocalesProvider,
  localeProvider,
  type ProviderReader,
} from '../../../core/settings/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { showComingSoon } from '../comingSoon.ts';
import { webLanguageTag, webViewAddress, webViewPlacement } from '../domain/webLinks.ts';
import { contentLinks } from '../links.ts';
import { webViewLog } from './webViewLog.ts';
import { webViewSettingsProvider } from './webViewSettings.ts';

/** What opening a web page needs: the router to push on and the providers of the language and theme. */
export interface WebViewContext {
  readonly router: StackRouter;
  readonly reader: ProviderReader;
}

/** The web page language of the app's chosen locale, or of the device's when the app follows it. */
export function currentWebLanguage(reader: ProviderReader): string {
  const locale = reader.read(localeProvider) ??
    reader.read(deviceLocalesProvider)[0] ?? { languageCode: 'en' };
  return webLanguageTag(locale);
}

/**
 * Opens a web address the platform gave (a banner's, a task's) in the in-app web page, without its top
 * bar, with the app's language (`lang`) and theme (`model`) set on it. An empty address shows "Coming
 * soon"; one that does not parse, or is no web address, opens nothing.
 */
export function openInWebView({ router, reader }: WebViewContext, address: string): void {
  if (address.trim() === '') {
    showComingSoon(reader);
    return;
  }
  const url = webViewAddress(
    address.trim(),
    currentWebLanguage(reader),
    reader.read(darkFlagProvider) === '1',
  );
  if (url === undefined) {
    webViewLog(`openInWebView: not an address: ${address}`);
    return;
  }
  const { trustedOrigins, httpHosts } = reader.read(webViewSettingsProvider);
  if (webViewPlacement(url, trustedOrigins, httpHosts, true) === 'refuse') {
    webViewLog(`openInWebView: refused ${url}`);
    return;
  }
  void pushLink(
    router,
    contentLinks.webView.link({ url, title: undefined, hideAppBar: true, handedOver: true }),
  );
}
