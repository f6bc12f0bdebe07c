// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserReconnectSignals } from './reconnectSignals.ts';

describe('browserReconnectSignals', () => {
  function setVisibility(state: DocumentVisibilityState): void {
    // The property stays configurable so that the next call can define it again. It is set before
    // the event goes out because the listener reads it while handling the event.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('signals when the browser goes online and when the page turns visible, until stopped', () => {
    let signals = 0;
    const stop = browserReconnectSignals.listen(() => {
      signals += 1;
    });
    window.dispatchEvent(new Event('online'));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('offline'));
    // One for online and one for visible; the hidden and offline events add nothing.
    expect(signals).toBe(2);
    stop();
    window.dispatchEvent(new Event('online'));
    setVisibility('visible');
    expect(signals).toBe(2);
  });
});
