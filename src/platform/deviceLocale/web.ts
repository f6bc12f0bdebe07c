/*
 * Supplies the device locale seam from browser globals, looked up on each call, so a read after
 * `languagechange` gives the new list.
 */
import type { DeviceLocale } from './deviceLocale.ts';

/**
 * `navigator.languages` and the `languagechange` event; where there is no navigator (Node), the runtime's
 * default locale.
 */
export const webDeviceLocale: DeviceLocale = {
  languageTags() {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
      .navigator;
    // The list is copied, so callers may change theirs. An empty `languages` with `language` 'fr'
    // gives ['fr']; with neither, the runtime's locale is used below.
    const tags = nav?.languages?.length ? [...nav.languages] : nav?.language ? [nav.language] : [];
    if (tags.length > 0) return tags;
    return [new Intl.DateTimeFormat().resolvedOptions().locale];
  },
  watch(onChange) {
    const target = globalThis as {
      addEventListener?: (type: string, listener: () => void) => void;
      removeEventListener?: (type: string, listener: () => void) => void;
    };
    if (typeof target.addEventListener !== 'function') return () => {};
    target.addEventListener('languagechange', onChange);
    return () => target.removeEventListener?.('languagechange', onChange);
  },
};
