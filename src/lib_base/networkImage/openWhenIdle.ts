/**
 * How long after the first downloaded picture asks for it the cache index waits before it opens: the start-up's own
 * requests and work (the first screen's data and pictures) go first, the index's worker and SQLite's
 * WebAssembly after them.
 */
export const INDEX_OPEN_DELAY_MS = 5000;

/**
 * Calls `open` in the first idle period once `delayMs` has passed (at once after the delay where the
 * browser has no idle callbacks). Returns the cancel.
 */
export function openWhenIdle(open: () => void, delayMs = INDEX_OPEN_DELAY_MS): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(open, { timeout: 2000 });
    else open();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
