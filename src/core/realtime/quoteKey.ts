/**
 * The one rule for the key of a product on the quote channel: the key it is subscribed under and by which a
 * tick meets the keys watched. The text is the product's quote symbol when that is not blank, else its
 * symbol; the key is the part of it after the first ":" (the whole text when there is none), trimmed and
 * upper-cased, so a tick for "X:btcusdt" meets the product BTCUSDT. A tick's own symbol is keyed by the
 * same function, with no quote symbol.
 */
export function quoteKey(symbol: string | undefined, quoteSymbol?: string): string {
  const text = quoteSymbol !== undefined && quoteSymbol.trim() !== '' ? quoteSymbol : symbol;
  if (!text) return '';
  const colon = text.indexOf(':');
  return (colon < 0 ? text : text.slice(colon + 1)).trim().toUpperCase();
}
