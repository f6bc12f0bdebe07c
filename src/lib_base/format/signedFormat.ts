import { toFixedText } from './fixedPoint.ts';

const TRAILING_FRACTION_ZEROS = /^(-?\d+)(?:\.(\d*?))0*$/;

/**
 * x with d decimals, then (when d is not 0) without the trailing zeros of its fraction and a bare ".":
 * 2.50 gives "2.5", 10.00 gives "10", 0.00 gives "0"; with d = 0, 100 stays "100".
 */
export function trimTrailingZeros(d: number, x: number): string {
  const text = toFixedText(x, d);
  const match = TRAILING_FRACTION_ZEROS.exec(text);
  if (!match) return text;
  const [, integer, fraction] = match;
  return fraction ? `${integer}.${fraction}` : integer!;
}

/** "+" for x of 0 or more (also -0), "-" below, then `trimTrailingZeros` of d and the size of x. */
export function formatSigned(d: number, x: number): string {
  return `${x >= 0 ? '+' : '-'}${trimTrailingZeros(d, Math.abs(x))}`;
}
