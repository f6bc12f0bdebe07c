import Big from 'big.js';

/**
 * The transfer amount: read as a plain decimal (digits with an optional fraction, no sign, no exponent,
 * blanks around it ignored) in big.js, and sent as the trimmed text the user typed.
 */

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The decimal a plain text holds after trimming, or none ("", "abc", "-5", "1e3", "1,5", "1.2.3"). */
export function readPlainDecimal(text: string | undefined): Big | undefined {
  const trimmed = text?.trim() ?? '';
  return PLAIN_DECIMAL.test(trimmed) ? new Big(trimmed) : undefined;
}

/** A balance as the platform writes it (a plain decimal, maybe negative), or none. */
export function readBalance(text: string | undefined): Big | undefined {
  const trimmed = text?.trim() ?? '';
  const negative = trimmed.startsWith('-');
  const value = readPlainDecimal(negative ? trimmed.slice(1) : trimmed);
  return negative ? value?.neg() : value;
}

/** The amount typed, 0 when it is not a plain decimal. */
export const transferAmountValue = (text: string): Big => readPlainDecimal(text) ?? new Big(0);

/** An amount with exactly two decimals, cut (never rounded up) to the cent. */
export const centsDown = (amount: Big): string => amount.round(2, Big.roundDown).toFixed(2);

/** What "All" writes: the available balance with two decimals, never more than is available. */
export const allAmountText = (available: Big): string => centsDown(available.lt(0) ? new Big(0) : available);

/**
 * The available balance as shown: cut to the cent like "All", so that it never reads more than can be
 * moved, with "," between groups of three integer digits.
 */
export function formatTransferAvailable(available: Big): string {
  const [integer = '0', fraction = '00'] = centsDown(available).split('.');
  const sign = integer.startsWith('-') ? '-' : '';
  const digits = sign ? integer.slice(1) : integer;
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
}
