import { platformSeams } from '../seams.ts';

/** A failed load of the framed page or of one of its resources. */
export interface WebResourceError {
  readonly mainFrame: boolean;
  readonly type: string;
  readonly code: number;
  readonly description: string;
  readonly url: string;
}

/** What a hosted page reports to its owner. */
export interface WebViewEvents {
  pageStarted(url: string): void;
  /** 0 to 100 */
  progress(percent: number): void;
  pageFinished(url: string): void;
  resourceError(error: WebResourceError): void;
  httpError(status: number, url: string): void;
  console(level: 'error' | 'warning' | 'info' | 'debug', message: string): void;
  /** a text message on one of the named channels, from the page itself */
  channelMessage(channel: string, message: string): void;
}

export interface WebViewOptions {
  /** the names of the channels the page may post on */
  readonly channels: readonly string[];
  /** the hosts whose pages may post on them */
  readonly messageHosts: readonly string[];
}

/** A page hosted in a view; disposing it removes the view and stops every listener. */
export interface HostedWebView {
  load(url: string): void;
  dispose(): void;
}

/**
 * The in-app web page's host: it shows a web page inside a container of the app and carries the page's
 * channel messages, and it hands addresses to other apps (or, in a browser, to a new browsing context).
 */
export interface WebViewHost {
  host(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): HostedWebView;
  /** opens an address outside the app; true when something took it */
  launchUrl(url: string): Promise<boolean>;
}

export function webViewHost(): WebViewHost {
  return platformSeams().webViewHost;
}
