/**
 * The one rule by which a tick meets the keys watched: the part after the first ":" (the whole text when
 * there is none), trimmed and upper-cased, so a tick for "X:btcusdt" meets the key "BTCUSDT".
 */
export function quoteKey(symbol: string | undefined): string {
  if (!symbol) return '';
  const colon = symbol.indexOf(':');
  return (colon < 0 ? symbol : symbol.slice(colon + 1)).trim().toUpperCase();
}
