import { groupFixedText, toFixedText } from './fixedPoint.ts';

/**
 * The decimals a price is shown with: the product's digits when given and not negative (at most 20, the
 * most a fixed-point text can carry), otherwise 2 for prices of 1 and more and 4 below 1.
 */
export function priceDecimals(x: number, digits?: number | null): number {
  if (digits !== undefined && digits !== null && digits >= 0) return digits;
  return x >= 1 ? 2 : 4;
}

/**
 * A price with the product's digits, or 2 / 4 decimals when it has none (see `priceDecimals`); the integer
 * part is grouped with "," only from 1000 up: 1234.5 gives "1,234.50", -1500 with 1 decimal "-1500.0".
 */
export function formatPrice(x: number, digits?: number | null): string {
  const text = toFixedText(x, priceDecimals(x, digits));
  return x >= 1000 ? groupFixedText(text) : text;
}
