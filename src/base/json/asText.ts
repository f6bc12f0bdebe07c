/**
 * The text form of any JSON value: the empty text for none (undefined or null), a text unchanged, the
 * usual text form of a number or a boolean (2 gives "2", 0.5 gives "0.5"). Lists and objects give their
 * JSON text, so that their form never passes for a number ("[5]", not "5"). Never throws.
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
