/**
 * The browser's seams that a cold start never calls (the picture picker, the clipboard, the share sheet,
 * the gallery, the in-app web page): each loads its code the first time it is called. A user gesture's
 * activation lasts seconds, far longer than loading a small chunk, so the picker, the clipboard and the
 * share sheet still get the gesture they need after the load.
 */
import type { Camera } from './camera/camera.ts';
import type { Clipboard } from './clipboard/clipboard.ts';
import type { Gallery } from './gallery/gallery.ts';
import type { Share } from './share/share.ts';
import type { HostedWebView, WebViewHost } from './webViewHost/webViewHost.ts';

type Methods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** A seam each of whose methods loads the implementation first and then calls it. */
function onDemand<T extends Methods<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  const seam: Partial<Record<keyof T, unknown>> = {};
  for (const name of methods) {
    seam[name] = async (...args: never[]) => (await load())[name](...args);
  }
  return seam as T;
}

export const webCameraOnDemand = onDemand<Camera>(
  async () => (await import('./camera/web.ts')).webCamera,
  ['chooseImage', 'encodeJpeg'],
);

export const webClipboardOnDemand = onDemand<Clipboard>(
  async () => (await import('./clipboard/web.ts')).webClipboard,
  ['writeText'],
);

export const webShareOnDemand = onDemand<Share>(
  async () => (await import('./share/web.ts')).webShare,
  ['share'],
);

export const webGalleryOnDemand = onDemand<Gallery>(
  async () => (await import('./gallery/web.ts')).webGallery,
  ['hasAccess', 'requestAccess', 'saveImage'],
);

/**
 * The frame is made once its code is in; an address loaded before that is loaded then, and a view
 * disposed before that is never made. When the code cannot be loaded the page's load fails as a failed
 * main-frame load would, and the next `load` tries again.
 */
export const webViewHostOnDemand: WebViewHost = {
  seesLoadFailures: false,
  host(container, options, events) {
    let hosted: HostedWebView | undefined;
    let loading = false;
    let pending: string | undefined;
    let disposed = false;
    const make = () => {
      loading = true;
      import('./webViewHost/web.ts').then(
        ({ webWebViewHost }) => {
          loading = false;
          if (disposed) return;
          hosted = webWebViewHost.host(container, options, events);
          if (pending !== undefined) hosted.load(pending);
        },
        (error: unknown) => {
          loading = false;
          if (disposed) return;
          const description = error instanceof Error ? error.message : String(error);
          events.resourceError({ mainFrame: true, type: 'code', code: -1, description, url: pending ?? '' });
        },
      );
    };
    make();
    return {
      load(url) {
        if (hosted) return hosted.load(url);
        pending = url;
        if (!loading) make();
      },
      setCovered(covered) {
        hosted?.setCovered(covered);
      },
      dispose() {
        disposed = true;
        hosted?.dispose();
      },
    };
  },
  launchUrl: async (url) => (await import('./webViewHost/web.ts')).webWebViewHost.launchUrl(url),
};
