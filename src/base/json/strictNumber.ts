/**
 * Strict readers of numbers written as text. JavaScript's own conversions accept far too much
 * (`Number("")` is 0, `Number("0x10")` is 16, `parseFloat("12.3.4")` is 12.3); these accept only a plain
 * decimal: an optional sign, digits with an optional fraction, and an optional exponent.
 * Surrounding white space is refused here; callers that allow it trim first.
 */

const INTEGER = /^[+-]?\d+$/;

const isDigit = (code: number): boolean => code >= 48 && code <= 57;
const PLUS = 43;
const MINUS = 45;
const DOT = 46;

/** The second character of a "0x", "0o" or "0b" prefix, which `Number` would read as a radix. */
function isRadixMark(code: number): boolean {
  const lower = code | 0x20;
  return lower === 120 || lower === 111 || lower === 98;
}

/**
 * The finite number a decimal text holds, or undefined. `Number` does the reading; what it accepts beyond a
 * plain decimal is refused first: surrounding white space (the first character must be a sign, a digit or
 * a point, the last a digit or a point), radix prefixes, and the empty text ("Infinity" and inner junk
 * read as not finite). Quote frames go through here thousands of times a second, hence no regex.
 */
export function parseDecimalText(text: string): number | undefined {
  const length = text.length;
  if (length === 0) return undefined;
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(length - 1);
  if (!(isDigit(first) || first === PLUS || first === MINUS || first === DOT)) return undefined;
  if (!(isDigit(last) || last === DOT)) return undefined;
  if (length > 1 && isRadixMark(text.charCodeAt(1))) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The safe integer an integer text holds, or undefined ("12.5", "1e3" and "" are not integers). */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** True when the text is a plain decimal as `parseDecimalText` reads it (big.js accepts the same shape). */
export function isDecimalText(text: string): boolean {
  return parseDecimalText(text) !== undefined;
}
