import { routeTable } from './routeTable.tsx';

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const uriShape = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;

/** The path of a link, or null when the link is not a well-formed URI reference. */
function linkPath(link: string): string | null {
  const match = uriShape.exec(link);
  if (!match || badEscape.test(link)) return null;
  const port = /:([^:\]]*)$/.exec(match[1] ?? '')?.[1];
  if (port !== undefined && !/^\d*$/.test(port)) return null;
  return match[2] ?? '';
}

/** True when the trimmed link's path (query and fragment aside, scheme and host ignored) is a route path. */
export function isKnownRoute(link: string): boolean {
  const path = linkPath(link.trim());
  return !!path && routeTable.has(path);
}

export function isApiPath(link: string): boolean {
  const text = link.trim();
  return text.startsWith('/v1/') || text.startsWith('/api/');
}
