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

/** True when the device's appearance is dark; false where there is no `matchMedia` (Node). */
export function platformIsDark(): boolean {
  return darkQuery()?.matches ?? false;
}

/** Calls `onChange` when the device switches between light and dark; returns the function that stops it. */
export function watchPlatformBrightness(onChange: () => void): () => void {
  const query = darkQuery();
  if (!query?.addEventListener) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener?.('change', onChange);
}
