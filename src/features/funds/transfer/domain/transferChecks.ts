import type { TransferAccount, TransferDirection } from './transferAccount.ts';
import { readPlainDecimal } from './transferAmount.ts';

/** Why a transfer cannot be sent as typed, in the order the checks run. */
export type TransferRefusal = 'noAmount' | 'accountLoading' | 'insufficientFunding' | 'exceedsAvailable';

export type TransferCheck =
  { readonly ok: true; readonly amount: string } | { readonly ok: false; readonly refusal: TransferRefusal };

/**
 * The page's checks of a transfer: an amount above 0, both accounts known, no more than the FROM side has
 * (an amount equal to it passes). What is sent is the text as typed, trimmed; the platform holds the rest
 * (the least amount, two decimals).
 */
export function checkTransfer(
  amountText: string,
  from: TransferAccount,
  to: TransferAccount,
  direction: TransferDirection,
): TransferCheck {
  const amount = readPlainDecimal(amountText);
  if (amount === undefined || amount.lte(0)) return { ok: false, refusal: 'noAmount' };
  if (from.accountId === '' || to.accountId === '') return { ok: false, refusal: 'accountLoading' };
  if (amount.gt(from.available)) {
    return { ok: false, refusal: direction === 'fromFunding' ? 'insufficientFunding' : 'exceedsAvailable' };
  }
  return { ok: true, amount: amountText.trim() };
}
