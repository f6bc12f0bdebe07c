import Big from 'big.js';
import { readDecimal } from '../../../base/index.ts';
import { crossRate, type ExchangeRates } from '../../markets/index.ts';

/** What the total reads of an account: its currency and its equity, else its available funds. */
export interface AssetAccount {
  readonly currency: string;
  readonly assets: string | undefined;
  readonly balance: string;
}

/**
 * The accounts' total in USD: each account's equity (its available funds when it has none) at the cross
 * rate of its currency. An account whose amount does not read, or whose currency has no rate, leaves the
 * total unknown: a total without it would be wrong, not smaller.
 */
export function totalAssetsUsd(
  accounts: readonly AssetAccount[],
  rates: ExchangeRates | undefined,
): Big | undefined {
  let total = new Big(0);
  for (const account of accounts) {
    const amount = readDecimal(account.assets) ?? readDecimal(account.balance);
    if (amount === undefined) return undefined;
    const currency = account.currency.trim().toUpperCase() || 'USD';
    const rate = currency === 'USD' ? 1 : rates ? crossRate(rates, currency, 'USD') : undefined;
    if (rate === undefined || !Number.isFinite(rate)) return undefined;
    total = total.plus(amount.times(rate));
  }
  return total;
}
