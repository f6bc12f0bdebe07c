import { parseDecimalText } from '../../base/index.ts';

const ZERO = 48;
const NINE = 57;
const PLUS = 43;
const MINUS = 45;
const DOT = 46;
/** Stands for the end of the text: no character has this code. */
const END = -1;

// Every power of ten up to 10^15 is a double exactly.
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);
const MAX_FAST_DIGITS = 15;

/**
 * The number a decimal text holds, read as `parseDecimalText` reads it (the same value, refusing exactly
 * the same texts), quickly for the prices and volumes of quote messages.
 *
 * The fast path takes a sign, at most 15 digits and at most one point ("-101.25", ".5", "7."): the digits
 * are then an integer below 2^53 and the divisor a power of ten no larger than 10^15, both exact doubles,
 * so their quotient is the correctly rounded value of the text, which is what `Number` gives. Anything
 * else (an exponent, more digits, any other character, no digit at all) goes to the strict reader.
 */
export function parseQuoteDecimal(text: string): number | undefined {
  // Every read stays within the text: a read past its end would make the engine take the slow way for
  // every read here.
  const length = text.length;
  let i = 0;
  let c = length > 0 ? text.charCodeAt(0) : END;
  const negative = c === MINUS;
  if (negative || c === PLUS) c = ++i < length ? text.charCodeAt(i) : END;
  let mantissa = 0;
  let digits = 0;
  while (c >= ZERO && c <= NINE) {
    mantissa = mantissa * 10 + (c - ZERO);
    digits += 1;
    c = ++i < length ? text.charCodeAt(i) : END;
  }
  let fractionDigits = 0;
  if (c === DOT) {
    c = ++i < length ? text.charCodeAt(i) : END;
    while (c >= ZERO && c <= NINE) {
      mantissa = mantissa * 10 + (c - ZERO);
      fractionDigits += 1;
      c = ++i < length ? text.charCodeAt(i) : END;
    }
  }
  const allDigits = digits + fractionDigits;
  // Anything left over is for the strict reader.
  if (i !== length || allDigits === 0 || allDigits > MAX_FAST_DIGITS) return parseDecimalText(text);
  const value = fractionDigits === 0 ? mantissa : mantissa / POWERS_OF_TEN[fractionDigits]!;
  return negative ? -value : value;
}

/** A finite number as it is, or the decimal a text holds; undefined otherwise (as `toDoubleLoose`). */
export function quoteDecimalOf(value: unknown): number | undefined {
  if (typeof value === 'string') return parseQuoteDecimal(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}
