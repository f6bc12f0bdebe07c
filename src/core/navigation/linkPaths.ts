// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const uriShape = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;

/** The path of a link, or null when the link is not a well-formed URI reference. */
export function linkPath(link: string): string | null {
  const match = uriShape.exec(link);
  if (!match || badEscape.test(link)) return null;
  const port = /:([^:\]]*)$/.exec(match[1] ?? '')?.[1];
  if (port !== undefined && !/^\d*$/.test(port)) return null;
  return match[2] ?? '';
}

/** True when the trimmed link is a path of the platform's API ("/v1/…", "/api/…"). */
export function isApiPath(link: string): boolean {
  const text = link.trim();
  return text.startsWith('/v1/') || text.startsWith('/api/');
}
