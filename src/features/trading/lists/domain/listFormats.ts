import type Big from 'big.js';
import { formatFixed, readDecimal } from '../../../../base/index.ts';
import { EMPTY_MARK, formatAmount, formatLocalDateTime } from '../../../../lib_base/format/index.ts';

/** The number and time texts of the trading lists (also used by the trade bills and the funds pages). */

/**
 * An amount with exactly 2 decimals and "," groups, the sign kept: 1234567.891 gives "1,234,567.89",
 * 999.999 gives "1,000.00", -0.004 gives "-0.00"; a value without a plain form (NaN, 1e21 and more) "--".
 */
export const formatGroupedAmount: (x: number) => string = formatAmount;

/** Epoch milliseconds as the local "yyyy-MM-dd HH:mm:ss". */
export const formatEpochDateTime = (epochMs: number): string => formatLocalDateTime(new Date(epochMs));

/** A number text with the given decimals (2 when none or negative); a text that is no number stays as it is. */
export function formatListNumber(text: string, digits?: number): string {
  const value = readDecimal(text);
  if (value === undefined) return text;
  return formatFixed(value, digits !== undefined && digits >= 0 ? digits : 2);
}

/** Units with up to 10 decimals, trailing zeros and a bare point removed; "0" for none and for -0. */
export function formatUnitCount(units: Big | undefined): string {
  if (units === undefined) return '0';
  const text = units.toFixed(10).replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' || text === '' ? '0' : text;
}

/** Below this an order time is taken as epoch seconds, from it on as milliseconds. */
const SECONDS_LIMIT = 100_000_000_000;

/** An order time in epoch seconds or milliseconds as the local "yyyy-MM-dd HH:mm"; "--" below 1. */
export function formatOrderTime(epoch: number): string {
  if (!Number.isFinite(epoch) || epoch < 1) return EMPTY_MARK;
  const date = new Date(epoch <= SECONDS_LIMIT ? epoch * 1000 : epoch);
  // The date-time text without its ":ss".
  return formatLocalDateTime(date).slice(0, -3);
}
