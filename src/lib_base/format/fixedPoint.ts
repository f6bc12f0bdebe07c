import { clampDecimals } from '../../base/index.ts';

/**
 * The fixed-point text of x with the given decimals: the nearest such number, an exact tie away from
 * zero, "-" in front of negatives (also when they round to zero: -0.001 gives "-0.00"). Sizes of 1e21 and
 * more come out in exponent form, and NaN as "NaN".
 */
export function toFixedText(x: number, decimals: number): string {
  return x.toFixed(clampDecimals(decimals));
}

/**
 * x rounded as it is shown with that many decimals, a rounded zero being +0: the sign and the trend colour
 * of a figure follow what the user reads (-0.004 shown with 2 decimals is "0.00", a rise).
 */
export function roundedForDisplay(x: number, decimals: number): number {
  const rounded = Number(toFixedText(x, decimals));
  return rounded === 0 ? 0 : rounded;
}

/** Whether a change percentage, as shown with 2 decimals, is a rise (0.00 % is one). */
export const changePctRises = (changePct: number): boolean => roundedForDisplay(changePct, 2) >= 0;

const PLAIN_FIXED = /^(-?)(\d+)(?:\.(\d+))?$/;

/** Inserts "," before every digit that has a positive multiple of three digits after it. */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * A fixed-point text with its integer part grouped ("-1234567.5" gives "-1,234,567.5"). A text that is not
 * plain digits (exponent form, NaN) is returned unchanged.
 */
export function groupFixedText(text: string): string {
  const match = PLAIN_FIXED.exec(text);
  if (!match) return text;
  const [, sign, integer, fraction] = match;
  const grouped = `${sign}${groupDigits(integer!)}`;
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** True when the text is a plain fixed-point text (digits, an optional fraction, an optional "-"). */
export function isPlainFixedText(text: string): boolean {
  return PLAIN_FIXED.test(text);
}
