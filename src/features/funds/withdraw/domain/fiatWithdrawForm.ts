import Big from 'big.js';
import type { TradeAccount } from '../../../trading/index.ts';
import type { BankWithdrawCurrency } from '../../domain/withdrawCurrency.ts';
import { PAYOUT_ACTIVE, PAYOUT_BANK, type PayoutAccount } from '../../payout/domain/payoutAccount.ts';
import { fundingWithdrawable, limitOf, readWithdrawAmount } from './withdrawAmounts.ts';

/**
 * What the fiat withdrawal page works out on every render: the funding account's withdrawable amount
 * and unit, the chosen bank card and its currency's limits, and the amount received (less the fee only
 * when the fee is in the funding account's currency: any other fee is the platform's to settle).
 */
export interface FiatWithdrawFigures {
  readonly withdrawable: Big | undefined;
  readonly unit: string;
  readonly account: PayoutAccount | undefined;
  readonly config: BankWithdrawCurrency | undefined;
  readonly received: Big;
}

export function fiatWithdrawFigures(
  funding: TradeAccount | undefined,
  accounts: readonly PayoutAccount[],
  currencies: readonly BankWithdrawCurrency[],
  chosenId: string | undefined,
  amountText: string,
): FiatWithdrawFigures {
  const account =
    chosenId === undefined
      ? undefined
      : accounts.find(
          (a) => a.type === PAYOUT_BANK && a.status === PAYOUT_ACTIVE && String(a.id) === chosenId,
        );
  const config = account === undefined ? undefined : currencies.find((c) => c.currency === account.currency);
  const unit = funding?.currency ?? 'USD';
  const amount = readWithdrawAmount(amountText) ?? new Big(0);
  const feeCurrency = config === undefined ? unit : config.withdrawFeeCurrency || config.currency;
  const fee = config === undefined ? undefined : readWithdrawAmount(config.withdrawFee);
  const net = feeCurrency === unit && fee !== undefined ? amount.minus(fee) : amount;
  return {
    withdrawable: funding === undefined ? undefined : fundingWithdrawable(funding),
    unit,
    account,
    config,
    received: net.gt(0) ? net : new Big(0),
  };
}

export type FiatWithdrawRefusal =
  | { readonly kind: 'noAccount' }
  | { readonly kind: 'noAmount' }
  | { readonly kind: 'exceedsWithdrawable' }
  | { readonly kind: 'belowMinimum'; readonly limit: Big }
  | { readonly kind: 'aboveMaximum'; readonly limit: Big };

/** The first refusal of a submission, or none when it may be sent. */
export function checkFiatWithdrawal(
  figures: FiatWithdrawFigures,
  amountText: string,
): FiatWithdrawRefusal | undefined {
  if (figures.account === undefined) return { kind: 'noAccount' };
  const amount = readWithdrawAmount(amountText);
  if (amount === undefined || amount.lte(0)) return { kind: 'noAmount' };
  if (figures.withdrawable === undefined || amount.gt(figures.withdrawable)) {
    return { kind: 'exceedsWithdrawable' };
  }
  if (figures.config === undefined) return { kind: 'noAccount' };
  const min = limitOf(figures.config.withdrawMin);
  const max = limitOf(figures.config.withdrawMax);
  if (max.gt(0) && amount.gt(max)) return { kind: 'aboveMaximum', limit: max };
  if (min.gt(0) && amount.lt(min)) return { kind: 'belowMinimum', limit: min };
  return undefined;
}
