import type { HostedWebView, WebViewEvents, WebViewHost, WebViewOptions } from './webViewHost.ts';

/**
 * The page is framed in a sandboxed `<iframe>`: scripts, forms and pop-ups run, but it may never navigate
 * the app's window, and a page of the app's own origin gets an opaque origin (so it cannot reach into the
 * app). A channel message counts only when it comes from that frame's window, from one of the allowed
 * origins, and has the shape `{ channel, message }` with a known channel and a text. A browser tells a
 * frame's owner neither of failed loads, nor of its console, nor of its navigations, so only the start
 * and the end of a load are reported; the frame lies in the page's own layers, so covering it hides nothing.
 */
function hostInFrame(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): HostedWebView {
  const frame = document.createElement('iframe');
  frame.title = 'web';
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  container.append(frame);
  let current = '';

  const onLoad = () => {
    if (current === '') return;
    events.progress(100);
    events.pageFinished(current);
  };
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || !options.messageOrigins.includes(event.origin)) return;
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
      const sameOrigin = new URL(url).origin === window.location.origin;
      frame.setAttribute(
        'sandbox',
        `allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox${sameOrigin ? '' : ' allow-same-origin'}`,
      );
      current = url;
      events.pageStarted(url);
      frame.src = url;
    },
    setCovered() {},
    dispose() {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}

/**
 * A browser opens the address in a new browsing context that cannot reach back into this one. A pop-up
 * blocker's refusal is a false: the window is opened empty first, so that its handle tells whether one
 * was opened at all (a window opened with "noopener" never gives one).
 */
export const webWebViewHost: WebViewHost = {
  seesLoadFailures: false,
  host: hostInFrame,
  async launchUrl(url) {
    const opened = window.open('', '_blank');
    if (!opened) return false;
    opened.opener = null;
    opened.location.replace(url);
    return true;
  },
};
