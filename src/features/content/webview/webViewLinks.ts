import { type ProviderReader, textsOf } from '../../../core/settings/index.ts';
import { showWarningToast } from '../../../lib_base/toast/index.ts';
import { webViewHost } from '../../../platform/webViewHost/webViewHost.ts';
import { launchExternalUrl, launchUrlSafely, navigationDecision } from '../domain/webLinks.ts';
import { webViewLog } from './webViewLog.ts';

/**
 * A navigation the view stopped because its scheme is not the view's own: another scheme goes to another
 * app (an intent link as its app address, then its browser fallback), logged when none took it; a web
 * address is loaded in the view after all; anything else stays unloaded. The view stays on its page.
 */
export async function handleStoppedNavigation(
  url: string,
  httpHosts: readonly string[],
  load: (url: string) => void,
): Promise<void> {
  const decision = navigationDecision(url, httpHosts);
  if (decision === 'navigate') {
    load(url);
    return;
  }
  if (decision === 'block') {
    webViewLog(`navigation blocked -> ${url}`);
    return;
  }
  webViewLog(`external scheme -> ${url}`);
  const host = webViewHost();
  const opened = await launchExternalUrl(url, (target) => host.launchUrl(target), webViewLog);
  if (!opened) webViewLog(`唤起外部 App 失败（可能未安装）: ${url}`);
}

/** Opens the page's address in the browser; when nothing opened, the customer is told and the page stays. */
export async function openPageInBrowser(url: string, reader: ProviderReader): Promise<void> {
  const opened = await launchUrlSafely(url, (target) => webViewHost().launchUrl(target), webViewLog);
  if (!opened)
    showWarningToast(textsOf(reader).pick('无法打开浏览器', 'The browser could not be opened'), reader);
}
