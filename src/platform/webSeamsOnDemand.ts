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

const cameraCode = () => import('./camera/web.ts');
const galleryCode = () => import('./gallery/web.ts');

export const webCameraOnDemand: Camera = {
  chooseImage: async (source, abort) => (await cameraCode()).webCamera.chooseImage(source, abort),
  encodeJpeg: async (file, quality) => (await cameraCode()).encodeJpegInBrowser(file, quality),
};

export const webClipboardOnDemand: Clipboard = {
  writeText: async (text) => (await import('./clipboard/web.ts')).webClipboard.writeText(text),
};

export const webShareOnDemand: Share = {
  share: async (content) => (await import('./share/web.ts')).webShare.share(content),
};

export const webGalleryOnDemand: Gallery = {
  hasAccess: async () => (await galleryCode()).webGallery.hasAccess(),
  requestAccess: async () => (await galleryCode()).webGallery.requestAccess(),
  saveImage: async (bytes, name, mimeType) =>
    (await galleryCode()).webGallery.saveImage(bytes, name, mimeType),
};

/**
 * The frame is made once its code is in; an address loaded before that is loaded then, and a view
 * disposed before that is never made. When the code cannot be loaded the page's load fails as a failed
 * main-frame load would, and the next `load` tries again.
 */
export const webViewHostOnDemand: WebViewHost = {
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
      dispose() {
        disposed = true;
        hosted?.dispose();
      },
    };
  },
  launchUrl: async (url) => (await import('./webViewHost/web.ts')).webWebViewHost.launchUrl(url),
};
