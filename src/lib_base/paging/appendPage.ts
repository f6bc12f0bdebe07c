/**
 * The held items followed by a further page, without the page's items whose key is already held (pages
 * cut by time can overlap when records are added or share a time); the order of both is kept. Items
 * without a key (the empty key) are all kept.
 */
export function appendPage<T>(held: readonly T[], page: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(held.map(keyOf));
  const next = [...held];
  for (const item of page) {
    const key = keyOf(item);
    if (key !== '' && seen.has(key)) continue;
    seen.add(key);
    next.push(item);
  }
  return next;
}
