/**
 * The device's preferred languages, most preferred first, as BCP 47 tags: `navigator.languages` in a
 * browser; where there is no navigator (Node), the runtime's default locale.
 */
export function deviceLanguageTags(): string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tags = nav?.languages?.length ? [...nav.languages] : nav?.language ? [nav.language] : [];
  if (tags.length > 0) return tags;
  return [new Intl.DateTimeFormat().resolvedOptions().locale];
}

/** Calls `onChange` when the device's languages change; returns the function that stops it. */
export function watchDeviceLanguages(onChange: () => void): () => void {
  const target = globalThis as {
    addEventListener?: (type: string, listener: () => void) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return () => {};
  target.addEventListener('languagechange', onChange);
  return () => target.removeEventListener?.('languagechange', onChange);
}
