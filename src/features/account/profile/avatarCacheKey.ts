const FILE_SERVICE_PATH = '/v1/file/';

/**
 * The image-cache key of an avatar address. The file service signs its addresses (`exp`, `sig`) afresh
 * every time it hands one out; without them the same picture keeps one cache entry. Any other address
 * is its own key.
 */
export function avatarCacheKey(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.host === '' || !parsed.pathname.includes(FILE_SERVICE_PATH)) return url;
  parsed.searchParams.delete('exp');
  parsed.searchParams.delete('sig');
  parsed.hash = '';
  return `avatar:${parsed.toString()}`;
}
