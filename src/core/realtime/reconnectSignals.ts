/**
 * Moments at which a channel that is waiting to reconnect should try at once: the device is back online,
 * or the page is shown again. A seam of its own, so that Node code (which has neither) can drive it.
 */
export interface ReconnectSignals {
  /** Calls `onSignal` at each such moment, until the returned function is called. */
  listen(onSignal: () => void): () => void;
}

/** The browser's `online` event and the page turning visible; nothing where there is no page. */
export const browserReconnectSignals: ReconnectSignals = {
  listen(onSignal) {
    const win = typeof window === 'undefined' ? undefined : window;
    const doc = typeof document === 'undefined' ? undefined : document;
    const onOnline = () => onSignal();
    const onVisibility = () => {
      if (doc?.visibilityState === 'visible') onSignal();
    };
    win?.addEventListener('online', onOnline);
    doc?.addEventListener('visibilitychange', onVisibility);
    return () => {
      win?.removeEventListener('online', onOnline);
      doc?.removeEventListener('visibilitychange', onVisibility);
    };
  },
};
