import { groupFixedText, isPlainFixedText, toFixedText } from './fixedPoint.ts';

/** The kit's mark for a value that cannot be shown. */
export const EMPTY_MARK = '--';

/**
 * Money with exactly 2 decimals and "," groups: 1234567.891 gives "1,234,567.89", -0.001 gives "-0.00".
 * A value that has no plain 2-decimal form (not finite, or of size 1e21 or more) gives "--".
 */
export function formatAmount(x: number): string {
  const text = toFixedText(x, 2);
  return isPlainFixedText(text) ? groupFixedText(text) : EMPTY_MARK;
}

/** Sizes of 10000 and more without decimals (12345.6 gives "12,346"), smaller ones with 2 ("9,999.50"). */
export function formatGroupedNumber(x: number): string {
  return groupFixedText(toFixedText(x, Math.abs(x) >= 10000 ? 0 : 2));
}

/** An integer in decimal digits with "," groups and its sign: 1000000 gives "1,000,000". */
export function formatGroupedInt(n: number): string {
  return groupFixedText(toFixedText(Math.trunc(n), 0));
}
