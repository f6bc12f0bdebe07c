import Big from 'big.js';
import { decimalOf, readDecimal } from '../../../../base/index.ts';
import { groupFixedText } from '../../../../lib_base/format/index.ts';

/**
 * The amount pieces both withdrawal pages share: reading what was typed, the withdrawable amount of a
 * funding account, the limits, and the texts the amounts are shown in. Money is decimal throughout.
 */

/** The amount typed, trimmed, as a decimal; none when it is no plain positive-or-zero number. */
export function readWithdrawAmount(text: string): Big | undefined {
  return readDecimal(text);
}

/** A funding account's figures as the account list gives them (decimal texts). */
export interface FundingFigures {
  readonly balance: string;
  readonly credit: string | undefined;
}

/** The balance less the credit (each 0 when not a number), never below 0. */
export function fundingWithdrawable(account: FundingFigures): Big {
  const balance = readDecimal(account.balance) ?? new Big(0);
  const credit = readDecimal(account.credit) ?? new Big(0);
  const left = balance.minus(credit);
  return left.gt(0) ? left : new Big(0);
}

/** A limit or fee text as a decimal; 0 when it is not a number. */
export const limitOf = (text: string | undefined): Big => readDecimal(text) ?? new Big(0);

/** The limits line's upper end: the text itself, or the "unlimited" text when it is exactly "0". */
export const maxLimitText = (withdrawMax: string, unlimited: string): string =>
  withdrawMax === '0' ? unlimited : withdrawMax;

/** A decimal from a display figure; none when it is not finite. */
export const decimalFromNumber = (value: number | undefined): Big | undefined =>
  value === undefined || !Number.isFinite(value) ? undefined : decimalOf(value);

/** An amount with "," groups and up to eight decimals (rounded half to even), "—" for none. */
export function formatWithdrawAmount(value: Big | undefined): string {
  if (value === undefined) return '—';
  const fixed = value.round(8, Big.roundHalfEven).toFixed(8);
  const trimmed = fixed.replace(/\.?0+$/, '');
  return groupFixedText(trimmed === '-0' ? '0' : trimmed);
}

/**
 * The "All" text: the value's decimal text cut (never rounded) to `precision` decimals (8 when none),
 * then one trailing run of zeros and a point before it removed: 0.56789 at 3 gives "0.567", 12.50 at 2
 * "12.5", 100.0 "100".
 */
export function formatMaxWithdrawAmount(value: Big, precision: number | undefined): string {
  const decimals = precision ?? 8;
  const text = value.toFixed();
  const point = text.indexOf('.');
  const cut = point >= 0 && text.length > point + decimals + 1 ? text.slice(0, point + decimals + 1) : text;
  return point >= 0 ? cut.replace(/\.?0*$/, '') : cut;
}

/** The fiat page's limit in a toast: a number's default text, with ".0" for a whole number (100 is "100.0"). */
export function doubleText(value: Big): string {
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
