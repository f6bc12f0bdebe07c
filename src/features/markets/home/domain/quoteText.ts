import {
  displaySymbol,
  groupFixedText,
  roundedForDisplay,
  toFixedText,
} from '../../../../lib_base/format/index.ts';

/**
 * A price of the home cards: `digits` decimals when given, else 2 from an absolute value of 1 and 4
 * below; the integer part grouped by three with ","; no "." when there are no decimals.
 */
export function formatNumber(digits: number | undefined, x: number): string {
  const decimals = digits ?? (Math.abs(x) >= 1 ? 2 : 4);
  return groupFixedText(toFixedText(x, decimals));
}

/** The symbol a guest card shows: a code with an exchange suffix ("0700.HK") exactly as it came. */
export const guestDisplaySymbol = displaySymbol;

/** "+1.50%" / "-1.50%": a change that shows as 0.00 counts as a rise. */
export function formatChangePct(changePct: number): string {
  const shown = roundedForDisplay(changePct, 2);
  return `${shown >= 0 ? '+' : ''}${toFixedText(shown, 2)}%`;
}
