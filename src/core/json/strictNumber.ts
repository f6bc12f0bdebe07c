/**
 * Strict readers of numbers written as text. JavaScript's own conversions accept far too much
 * (`Number("")` is 0, `Number("0x10")` is 16, `parseFloat("12.3.4")` is 12.3); these accept only a plain
 * decimal: an optional sign, digits with an optional fraction, and an optional exponent.
 * Surrounding white space is refused here; callers that allow it trim first.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** The finite number a decimal text holds, or undefined. */
export function parseDecimalText(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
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
