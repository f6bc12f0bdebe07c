import { formatAmount } from '../../../lib_base/format/index.ts';

/** What the asset pages and cards show in place of an amount while amounts are hidden. */
export const HIDDEN_BALANCE = '******';
/** What they show for a number that is not known. */
export const MISSING_BALANCE = '—';

/** An amount of the asset pages: masked while hidden, "—" when unknown, else two decimals in groups. */
export function formatBalance(value: number | undefined, hidden: boolean): string {
  if (hidden) return HIDDEN_BALANCE;
  return value === undefined ? MISSING_BALANCE : formatAmount(value);
}

/** A profit or loss of the asset pages: as `formatBalance`, with "+" before 0 or more. */
export function formatSignedBalance(value: number | undefined, hidden: boolean): string {
  const text = formatBalance(value, hidden);
  return !hidden && value !== undefined && value >= 0 ? `+${text}` : text;
}

/** The colour kind of a profit or loss: rise above 0, fall below, plain for 0, unknown or hidden. */
export type PnlTone = 'rise' | 'fall' | 'plain';

export function pnlTone(value: number | undefined, hidden: boolean): PnlTone {
  if (hidden || value === undefined || value === 0) return 'plain';
  return value > 0 ? 'rise' : 'fall';
}
