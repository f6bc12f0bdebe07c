import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { firePluginCall } from '../native/pluginCall.ts';
import { pluginListener } from '../native/pluginListener.ts';
import type { PageWebViewEvent, PageWebViewPlugin, ViewBounds } from './pageWebViewPlugin.ts';
import type { HostedWebView, WebViewEvents, WebViewHost, WebViewOptions } from './webViewHost.ts';

const CONSOLE_LEVELS: Record<string, 'error' | 'warning' | 'info' | 'debug'> = {
  error: 'error',
  warning: 'warning',
  log: 'info',
  tip: 'info',
  debug: 'debug',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Passes one event of the plugin on to the page; a message from an origin not allowed is dropped. */
function forward(event: PageWebViewEvent, options: WebViewOptions, events: WebViewEvents): void {
  switch (event.kind) {
    case 'pageStarted':
      events.pageStarted(text(event.url));
      break;
    case 'pageFinished':
      events.pageFinished(text(event.url));
      break;
    case 'progress':
      events.progress(number(event.percent));
      break;
    case 'resourceError':
      events.resourceError({
        mainFrame: event.mainFrame === true,
        type: text(event.type),
        code: number(event.code),
        description: text(event.description),
        url: text(event.url),
      });
      break;
    case 'httpError':
      events.httpError(number(event.status), text(event.url));
      break;
    case 'console':
      events.console(CONSOLE_LEVELS[text(event.level)] ?? 'info', text(event.message));
      break;
    case 'channelMessage':
      if (!options.messageOrigins.includes(text(event.origin))) break;
      if (!options.channels.includes(text(event.channel)) || typeof event.message !== 'string') break;
      events.channelMessage(event.channel, event.message);
      break;
    case 'navigationStopped':
      events.navigationStopped(text(event.url));
      break;
  }
}

const boundsOf = (element: HTMLElement): ViewBounds => {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
};

const sameBounds = (a: ViewBounds, b: ViewBounds) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

let nextViewId = 1;

/**
 * The packaged app's web page: a native web view of the app's own plugin laid over the container's
 * rectangle, following it when it moves or changes size (a page's slide-in, the keyboard, a rotation).
 * The view lies above the app's own layers, so it is hidden while the page covers it. Addresses outside
 * the app go to other apps through the app launcher, whose answer says whether one took it.
 */
export function createNativeWebViewHost(
  plugin: PageWebViewPlugin,
  launcher: Pick<AppLauncherPlugin, 'openUrl'>,
): WebViewHost {
  return {
    seesLoadFailures: true,
    host(container, options, events): HostedWebView {
      const id = `page-${nextViewId++}`;
      let disposed = false;
      let bounds = boundsOf(container);
      const removeListener = pluginListener('web view events', () =>
        plugin.addListener('pageEvent', (event) => {
          if (!disposed && event?.id === id) forward(event, options, events);
        }),
      );
      firePluginCall('web view create', () =>
        plugin.create({
          id,
          bounds,
          channels: [...options.channels],
          messageOrigins: [...options.messageOrigins],
          viewSchemes: [...options.viewSchemes],
        }),
      );

      let frame = 0;
      const measure = () => {
        frame = 0;
        if (disposed) return;
        const now = boundsOf(container);
        if (sameBounds(now, bounds)) return;
        bounds = now;
        firePluginCall('web view bounds', () => plugin.setBounds({ id, bounds: now }));
      };
      const scheduleMeasure = () => {
        if (frame === 0 && !disposed) frame = requestAnimationFrame(measure);
      };
      const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(scheduleMeasure);
      resizes?.observe(container);
      const moves = ['resize', 'transitionend', 'animationend'] as const;
      for (const name of moves) window.addEventListener(name, scheduleMeasure, true);
      scheduleMeasure();

      return {
        load(url) {
          if (disposed) return;
          scheduleMeasure();
          firePluginCall('web view load', () => plugin.load({ id, url }));
        },
        setCovered(covered) {
          if (disposed) return;
          firePluginCall('web view hide', () => plugin.setHidden({ id, hidden: covered }));
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          if (frame !== 0) cancelAnimationFrame(frame);
          resizes?.disconnect();
          for (const name of moves) window.removeEventListener(name, scheduleMeasure, true);
          removeListener();
          firePluginCall('web view destroy', () => plugin.destroy({ id }));
        },
      };
    },
    // a failing launcher rejects: the caller logs it with the address
    launchUrl: async (url) => (await launcher.openUrl({ url })).completed === true,
  };
}
