import { parseDecimalText, parseIntegerText } from './strictNumber.ts';

/**
 * Lenient readers for numbers sent either as JSON numbers or as numeric texts. Texts are read strictly,
 * as the shared record readers do: "12.3.4", "0x10", " 1" and "" give none.
 */

/** A finite number truncated toward zero, or the integer a text holds; undefined otherwise. */
export function toIntLoose(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined; // + 0 turns -0 into 0
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}

/** A finite number, or the decimal a text holds; undefined otherwise. */
export function toDoubleLoose(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimalText(value);
  return undefined;
}
