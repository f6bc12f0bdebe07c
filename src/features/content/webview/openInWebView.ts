import { pushLink } from '../../../core/navigation/index.ts';
import {
  darkFlagProvider,
  deviceLocalesProvider,
  localeProvider,
  type ProviderReader,
} from '../../../core/settings/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { webViewHost } from '../../../platform/webViewHost/webViewHost.ts';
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
 * Opens a web address in the in-app web page, without its top bar, with the app's language (`lang`) and
 * theme (`model`) set on it. An empty address shows "Coming soon"; one that does not parse opens nothing;
 * a web address of a host the app does not frame opens in a new browsing context instead.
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
  const { frameHosts, httpHosts } = reader.read(webViewSettingsProvider);
  const placement = webViewPlacement(url, frameHosts, httpHosts);
  if (placement === 'frame') {
    void pushLink(router, contentLinks.webView.link({ url, title: undefined, hideAppBar: true }));
  } else if (placement === 'newTab') {
    void webViewHost().launchUrl(url);
  } else {
    webViewLog(`openInWebView: refused ${url}`);
  }
}
