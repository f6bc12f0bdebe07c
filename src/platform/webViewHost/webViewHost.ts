import { platformSeams } from '../seams.ts';

/** A failed load of the hosted page or of one of its resources. */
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
  /** a text message on one of the named channels, from a page of an allowed origin */
  channelMessage(channel: string, message: string): void;
  /**
   * A navigation the view stopped because its scheme is none of `WebViewOptions.viewSchemes`; the owner
   * decides what becomes of it (hand it to another app, or `load` it after all).
   */
  navigationStopped(url: string): void;
}

export interface WebViewOptions {
  /** the names of the channels the page may post on */
  readonly channels: readonly string[];
  /** the origins (scheme, host and port) whose pages may post on them */
  readonly messageOrigins: readonly string[];
  /** the schemes (lower case) the view navigates to by itself; a navigation to any other is stopped */
  readonly viewSchemes: readonly string[];
}

/** A page hosted in a view; disposing it removes the view and stops every listener. */
export interface HostedWebView {
  load(url: string): void;
  /**
   * The owner draws over the view (its progress indicator, its failure layer) while covered is true; a
   * view that the platform draws above the app's own layers is hidden meanwhile.
   */
  setCovered(covered: boolean): void;
  dispose(): void;
}

/**
 * The in-app web page's host: it shows a web page inside a container of the app and carries the page's
 * channel messages, and it hands addresses to other apps (or, in a browser, to a new browsing context).
 */
export interface WebViewHost {
  /**
   * Whether the host learns of failed loads of the page (a browser frame does not: a page that refuses
   * to be framed, or an unreachable host, shows the browser's own error in it).
   */
  readonly seesLoadFailures: boolean;
  host(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): HostedWebView;
  /** opens an address outside the app; true only when something took it */
  launchUrl(url: string): Promise<boolean>;
}

export function webViewHost(): WebViewHost {
  return platformSeams().webViewHost;
}
