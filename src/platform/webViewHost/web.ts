import type { HostedWebView, WebViewEvents, WebViewHost, WebViewOptions } from './webViewHost.ts';

/**
 * The page is framed in a sandboxed `<iframe>`: scripts, forms and pop-ups run, but it may never navigate
 * the app's window, and a page of the app's own origin gets an opaque origin (so it cannot reach into the
 * app). A channel message counts only when it comes from that frame's window, from the origin of the page
 * it loaded on an allowed host, and has the shape `{ channel, message }` with a known channel and a text.
 * A browser tells a frame's owner neither of failed loads nor of its console, so only the start and the end
 * of a load are reported.
 */
function hostInFrame(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): HostedWebView {
  const frame = document.createElement('iframe');
  frame.title = 'web';
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  container.append(frame);
  let loadedOrigin = '';
  let current = '';

  const onLoad = () => {
    if (current === '') return;
    events.progress(100);
    events.pageFinished(current);
  };
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== loadedOrigin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return;
    if (!options.channels.includes(channel)) return;
    events.channelMessage(channel, message);
  };
  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);

  return {
    load(url) {
      const target = new URL(url);
      const sameOrigin = target.origin === window.location.origin;
      frame.setAttribute(
        'sandbox',
        `allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox${sameOrigin ? '' : ' allow-same-origin'}`,
      );
      loadedOrigin = options.messageHosts.includes(target.hostname) ? target.origin : '';
      current = url;
      events.pageStarted(url);
      frame.src = url;
    },
    dispose() {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}

/** A browser opens the address in a new browsing context without access to this one. */
export const webWebViewHost: WebViewHost = {
  host: hostInFrame,
  launchUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};
