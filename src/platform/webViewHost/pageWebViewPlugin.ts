import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** A rectangle of the app's window in CSS pixels. */
export interface ViewBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What the app's own Android plugin "PageWebView" (android/app/…/PageWebViewPlugin.java) reports of a
 * view, one event kind at a time, each with the id of its view.
 */
export type PageWebViewEvent =
  | { readonly id: string; readonly kind: 'pageStarted' | 'pageFinished'; readonly url: string }
  | { readonly id: string; readonly kind: 'progress'; readonly percent: number }
  | {
      readonly id: string;
      readonly kind: 'resourceError';
      readonly mainFrame: boolean;
      readonly type: string;
      readonly code: number;
      readonly description: string;
      readonly url: string;
    }
  | { readonly id: string; readonly kind: 'httpError'; readonly status: number; readonly url: string }
  | { readonly id: string; readonly kind: 'console'; readonly level: string; readonly message: string }
  | {
      readonly id: string;
      readonly kind: 'channelMessage';
      readonly channel: string;
      readonly message: string;
      readonly origin: string;
    }
  | { readonly id: string; readonly kind: 'navigationStopped'; readonly url: string };

/**
 * Native web views laid over a rectangle of the app's window: script on, one channel object per name
 * (`<name>.postMessage(text)`) that only pages of the given origins get, and every navigation whose scheme
 * is not one of `viewSchemes` stopped and reported.
 */
export interface PageWebViewPlugin {
  create(options: {
    id: string;
    bounds: ViewBounds;
    channels: string[];
    messageOrigins: string[];
    viewSchemes: string[];
  }): Promise<void>;
  load(options: { id: string; url: string }): Promise<void>;
  setBounds(options: { id: string; bounds: ViewBounds }): Promise<void>;
  setHidden(options: { id: string; hidden: boolean }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'pageEvent',
    listener: (event: PageWebViewEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const PageWebView = registerPlugin<PageWebViewPlugin>('PageWebView');
