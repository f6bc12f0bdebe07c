/** A location of the stack: its path, its query parameters (text to text) and the text that names both. */
export interface RouteLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** path followed by the query, as written to the address bar */
  readonly uri: string;
}

const base = 'http://router.invalid/';

/**
 * Reads "path?query#fragment". A parameter that occurs twice keeps its last value; "+" and percent escapes
 * are decoded; the fragment is dropped. Only the path and the query are kept, so the address bar never
 * gets another origin.
 */
export function parseLocation(text: string): RouteLocation {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    url = new URL(base);
  }
  const path = url.pathname.replace(/^\/+/, '/');
  const query: Record<string, string> = Object.create(null);
  for (const [name, value] of url.searchParams) query[name] = value;
  return { path, query, uri: path + url.search };
}

/**
 * The location a window's address opens: its path and query, or, for the site's hash form (the root
 * followed by "#/path?query", as invitation links are written), the location in the fragment.
 */
export function windowLocation(address: Pick<Location, 'pathname' | 'search' | 'hash'>): string {
  if ((address.pathname === '/' || address.pathname === '') && address.hash.startsWith('#/'))
    return address.hash.slice(1);
  return address.pathname + address.search;
}
