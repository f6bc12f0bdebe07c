/*
 * Reads the browser's dark colour scheme query for the brightness seam. Each call makes its own
 * query object, so nothing is shared between reading the state and watching it.
 */
import type { Brightness } from './brightness.ts';

const DARK_QUERY = '(prefers-color-scheme: dark)';

type MediaQuery = {
  readonly matches: boolean;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
};

function darkQuery(): MediaQuery | undefined {
  const matchMedia = (globalThis as { matchMedia?: (query: string) => MediaQuery }).matchMedia;
  return typeof matchMedia === 'function' ? matchMedia.call(globalThis, DARK_QUERY) : undefined;
}

/** `prefers-color-scheme` and its change event; light where there is no `matchMedia` (Node). */
export const webBrightness: Brightness = {
  isDark: () => darkQuery()?.matches ?? false,
  watch(onChange) {
    const query = darkQuery();
    if (!query?.addEventListener) return () => {};
    query.addEventListener('change', onChange);
    // Removal goes through the same query object the listener was added to; a fresh one from
    // `darkQuery` would not hold it.
    return () => query.removeEventListener?.('change', onChange);
  },
};
