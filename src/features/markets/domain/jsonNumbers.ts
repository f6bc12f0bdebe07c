import { asText, parseDecimalText, parseIntegerText } from '../../../base/index.ts';

/**
 * Lenient number readers of the market answers, where numbers come as JSON numbers or as texts.
 * A text is read without its surrounding white space; "NaN", "Infinity" and other non-finite forms are
 * no numbers.
 */

/** The text form of a value that is not a number, or none for none. */
function textFormOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return (typeof value === 'string' ? value : asText(value)).trim();
}

/** A finite number as it is; a text (or any other value's text form) parsed as a decimal; else none. */
export function optionalDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textFormOf(value);
  return text === undefined ? undefined : parseDecimalText(text);
}

/** A finite number truncated toward zero; a text holding a plain integer ("2.5" is none); else none. */
export function optionalInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  const text = textFormOf(value);
  return text === undefined ? undefined : parseIntegerText(text);
}

/** The most decimals a price can be shown with. */
export const MAX_PRICE_DIGITS = 20;

/**
 * A product's price decimals as the server sent them: an integer from 0 to 20, none otherwise. A count
 * outside that range cannot be shown (the fixed-point formatter refuses it), so it counts as not given.
 */
export function priceDigits(value: unknown): number | undefined {
  const digits = optionalInteger(value);
  return digits !== undefined && digits >= 0 && digits <= MAX_PRICE_DIGITS ? digits : undefined;
}
