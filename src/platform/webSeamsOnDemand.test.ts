// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webCameraOnDemand, webViewHostOnDemand } from './webSeamsOnDemand.ts';
import type { WebViewEvents } from './webViewHost/webViewHost.ts';

/**
 * Records only page starts and resource errors, which tell a made frame from a failed import; the
 * other callbacks are empty, so a late load event cannot change `seen`.
 */
function recordingEvents() {
  const seen: string[] = [];
  const events: WebViewEvents = {
    pageStarted: (url) => void seen.push(`started ${url}`),
    progress: () => {},
    pageFinished: () => {},
    resourceError: (e) => void seen.push(`error ${e.mainFrame}`),
    httpError: () => {},
    console: () => {},
    channelMessage: () => {},
    navigationStopped: () => {},
  };
  return { seen, events };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('web seams loaded on demand', () => {
  it('an address loaded before the frame code is in is loaded once it is; a view disposed before then makes no frame', async () => {
    const shown = document.createElement('div');
    const gone = document.createElement('div');
    document.body.append(shown, gone);
    const { seen, events } = recordingEvents();
    const options = { channels: [], messageOrigins: [], viewSchemes: [] };

    // `host` starts the import and returns at once, so the `load` below finds no hosted view and
    // only stores its address as pending.
    const view = webViewHostOnDemand.host(shown, options, events);
    view.load('https://a.example/page');
    // Disposed before the import resolves, this view takes the early return in the import's
    // callback, so `gone` stays empty.
    webViewHostOnDemand.host(gone, options, recordingEvents().events).dispose();
    expect(shown.querySelector('iframe')).toBeNull();
    await vi.dynamicImportSettled();

    expect(shown.querySelector('iframe')?.getAttribute('src')).toBe('https://a.example/page');
    expect(seen).toEqual(['started https://a.example/page']);
    expect(gone.childElementCount).toBe(0);
    view.dispose();
    expect(shown.childElementCount).toBe(0);
  });

  it('a picker aborted while its code loads opens nothing and gives no file', async () => {
    const abort = new AbortController();
    // The call is still waiting for its import when `abort` runs, so the picker's own code starts
    // with a signal already aborted.
    const chosen = webCameraOnDemand.chooseImage('gallery', abort.signal);
    abort.abort();
    expect(await chosen).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
