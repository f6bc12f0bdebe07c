import Big from 'big.js';

/**
 * Decimal arithmetic of the venue: every amount, price and volume is a `Big`, never a binary float.
 * Money is kept in cents (two decimals, rounded half up); prices and volumes keep the decimals they came
 * with.
 */

export const ZERO = new Big(0);

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The decimal a text holds (plain notation, optional sign), or none. */
export function decimalOf(text: string): Big | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? new Big(trimmed.replace(/^\+/, '')) : undefined;
}

/** A float as a decimal, through its shortest text (the walk's prices are written with their digits). */
export function fromNumber(value: number): Big {
  return new Big(value.toString());
}

/** An amount rounded to cents, half up. */
export function cents(value: Big): Big {
  return value.round(2, Big.roundHalfUp);
}

/** An amount as the platform writes it: two decimals. */
export function moneyText(value: Big): string {
  return value.toFixed(2, Big.roundHalfUp);
}

/** A volume or a price as given, without trailing zeros and never in exponent notation. */
export function plainText(value: Big): string {
  return value.toFixed();
}

/** The number of decimals a decimal has. */
export function decimalsOf(value: Big): number {
  return Math.max(0, value.c.length - value.e - 1);
}

export function sum(values: Iterable<Big>): Big {
  let total = ZERO;
  for (const value of values) total = total.plus(value);
  return total;
}

export function minBig(a: Big, b: Big): Big {
  return a.lt(b) ? a : b;
}

export function maxBig(a: Big, b: Big): Big {
  return a.gt(b) ? a : b;
}

export { Big };
