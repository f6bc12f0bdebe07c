/** A symbol as the detail page keys it: trimmed, upper-cased, without "-", "_" and blanks ("btc-usdt" → "BTCUSDT"). */
export function normalizeSymbolKey(text: string): string {
  return text.trim().toUpperCase().replace(/[-_ ]/g, '');
}
