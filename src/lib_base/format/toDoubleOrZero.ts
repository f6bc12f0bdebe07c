import { asText, parseDecimalText } from '../../base/index.ts';

/**
 * The decimal value of a text or JSON value, 0 when there is none: a text is read without its surrounding
 * white space as a plain decimal (exponent forms included; "", "--", "0x10" and "12.3.4" give 0); a finite
 * number gives itself; none gives 0; any other value is read through its text form.
 */
export function toDoubleOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value : asText(value);
  return parseDecimalText(text.trim()) ?? 0;
}
