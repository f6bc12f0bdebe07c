import Big from 'big.js';
import { parseDecimalText } from '../json/strictNumber.ts';
import { clampDecimals } from './decimalCount.ts';

/**
 * The app's decimal kit. Quantities, prices, steps, minimums, lots and amounts are `Big` values; texts are
 * read with the strict decimal reader, so "", "0x10" and "12.3.4" are not numbers.
 */

export const ZERO = new Big(0);
export const ONE = new Big(1);

/** What every floor to a step adds before it drops the fraction: floor(q / step + 1e-9) × step. */
export const FLOOR_TOLERANCE = new Big('1e-9');

/** The smallest lot the server is sent: lots travel with at most 4 decimals. */
export const SMALLEST_LOT = new Big('0.0001');

/**
 * The decimal a text holds after trimming, or none. Only a plain decimal counts (an optional sign, digits
 * with an optional fraction, an optional exponent); a leading "+" is accepted, as the core reader does.
 */
export function readDecimal(text: string | undefined): Big | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (parseDecimalText(trimmed) === undefined) return undefined;
  try {
    return new Big(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
  } catch {
    return undefined;
  }
}

/** `readDecimal`, 0 when there is none. */
export function readDecimalOrZero(text: string | undefined): Big {
  return readDecimal(text) ?? ZERO;
}

/** A finite number as a decimal (its shortest decimal form), or none for NaN, infinities and none. */
export function decimalOf(value: number | undefined): Big | undefined {
  return value !== undefined && Number.isFinite(value) ? new Big(value) : undefined;
}

export const isPositive = (x: Big | undefined): x is Big => x?.gt(0) === true;

export const maxOf = (a: Big, b: Big): Big => (a.gte(b) ? a : b);

/**
 * q floored to a whole multiple of the step, with the shared tolerance: floor(q / step + 1e-9) × step.
 * A step that is not above 0 leaves q as it is.
 */
export function floorToStep(q: Big, step: Big): Big {
  if (!step.gt(0)) return q;
  const steps = q.div(step).plus(FLOOR_TOLERANCE);
  // `round` with mode 0 cuts toward zero; below zero a floor goes one further.
  const whole = steps.round(0, Big.roundDown);
  return (whole.gt(steps) ? whole.minus(1) : whole).times(step);
}

/** q raised to the next whole multiple of the step (q itself when it is one, within the tolerance). */
export function ceilToStep(q: Big, step: Big): Big {
  if (!step.gt(0)) return q;
  const floored = floorToStep(q, step);
  return floored.gte(q.minus(FLOOR_TOLERANCE.times(step))) ? floored : floored.plus(step);
}

const TRAILING_ZEROS = /\.?0+$/;

/** A fixed-point text without the trailing zeros of its fraction and without a bare point. */
function trimFraction(text: string): string {
  return text.includes('.') ? text.replace(TRAILING_ZEROS, '') : text;
}

/**
 * The writer of every computed quantity text and of the lots sent: "" when x ≤ 0, otherwise x cut (never
 * rounded up) to 4 decimals without trailing zeros (1.5000 gives "1.5", 2.0000 "2", 0.00004 "0").
 */
export function formatLots(x: Big): string {
  if (!x.gt(0)) return '';
  return trimFraction(x.toFixed(4, Big.roundDown));
}

/** The writer of every computed amount text: "" when x ≤ 0, otherwise x cut (never rounded up) to 2 decimals. */
export function formatOrderAmount(x: Big): string {
  if (!x.gt(0)) return '';
  return x.toFixed(2, Big.roundDown);
}

/** x with exactly `decimals` decimals (0…20), the nearest such text (half away from zero). */
export function formatFixed(x: Big, decimals: number): string {
  return x.toFixed(clampDecimals(decimals), Big.roundHalfUp);
}

/**
 * The decimals of x: 0 when x ≤ 0 or whole; otherwise the count of fraction digits of x written with
 * 8 decimals, trailing zeros removed (0.001 gives 3, 0.5 gives 1, 1e-9 gives 0).
 */
export function decimalPlaces(x: Big): number {
  if (!x.gt(0) || x.round(0, Big.roundDown).eq(x)) return 0;
  const text = trimFraction(x.toFixed(8, Big.roundHalfUp));
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}
