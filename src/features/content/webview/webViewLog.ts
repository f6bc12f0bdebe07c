import { devLog } from '../../../base/index.ts';

/** A developer log line of the in-app web page. */
export function webViewLog(text: string): void {
  devLog(`[WebView] ${text}`);
}
