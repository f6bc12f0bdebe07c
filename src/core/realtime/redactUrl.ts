// Query parameters that carry a credential; their values never appear in a message or a log line.
const SECRET_PARAMS = new Set(['token', 'access_token', 'accesstoken', 'refresh_token', 'refreshtoken']);

/** The URL with the value of every credential query parameter replaced by "***". */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const params = url
    .slice(query + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // A malformed escape: compare the name as written.
      }
      return SECRET_PARAMS.has(name.toLowerCase()) ? `${rawName}=***` : pair;
    });
  return `${url.slice(0, query)}?${params.join('&')}${url.slice(end)}`;
}
