import { parseDecimalText } from '../../../base/index.ts';
import { toDoubleOrZero } from '../../../lib_base/format/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { crossRate, type ExchangeRates } from '../../markets/index.ts';
import type { TradeAccount } from '../../trading/index.ts';

/**
 * The asset figures are display-only statistics: plain numbers at full precision, rounded only when they
 * are formatted. Nothing here is sent or booked.
 */

/** The decimal an optional text holds, read without its surrounding blanks; none when it holds none. */
export function decimalOf(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseDecimalText(text.trim());
}

/** An account's estimated assets: its `assets`, else its `balance`, else 0. */
export function accountEstimatedAssets(account: Pick<TradeAccount, 'assets' | 'balance'>): number {
  return decimalOf(account.assets) ?? decimalOf(account.balance) ?? 0;
}

/**
 * An amount in USD: unchanged in "USD" (listed in the rates or not), else divided by the currency's
 * units per dollar; none without rates, without that rate, or when the rate is 0.
 */
export function usdValue(
  amount: number,
  currency: string,
  rates: ExchangeRates | undefined,
): number | undefined {
  if (currency === 'USD') return amount;
  const rate = rates?.rates.get(currency);
  return rate === undefined || rate === 0 ? undefined : amount / rate;
}

/** An amount moved from one currency into another: unchanged in the same one, else at the cross rate. */
export function convertedValue(
  amount: number,
  from: string,
  to: string,
  rates: ExchangeRates | undefined,
): number | undefined {
  if (from === to) return amount;
  const rate = rates === undefined ? undefined : crossRate(rates, from, to);
  return rate === undefined ? undefined : amount * rate;
}

/**
 * The cash of every account (the funding account included) in USD: `balance` + `frozen` + `margin`, each 0
 * when it does not read; an account whose currency has no USD value is left out.
 */
export function accountsCashUsd(
  accounts: readonly Pick<TradeAccount, 'balance' | 'frozen' | 'margin' | 'currency'>[],
  rates: ExchangeRates | undefined,
): number {
  let sum = 0;
  for (const account of accounts) {
    const cash =
      toDoubleOrZero(account.balance) + toDoubleOrZero(account.frozen) + toDoubleOrZero(account.margin);
    sum += usdValue(cash, account.currency, rates) ?? 0;
  }
  return sum;
}

/** A trading account counts for the open positions' sums; the funding account ("CASH") does not. */
export function isTradingAccount(account: Pick<TradeAccount, 'market'>): boolean {
  return account.market !== 'CASH';
}

/** A position's floating profit: the live estimate when set, else the server's `profit`; none without both. */
export function positionProfitValue(
  position: Pick<PositionInfo, 'liveProfit' | 'profit'>,
): number | undefined {
  return position.liveProfit ?? decimalOf(position.profit);
}

/**
 * Adds the positions' floating profit in USD to `sum`; a position without a value, or whose currency has
 * no USD value, is skipped.
 */
export function addPositionPnlUsd(
  sum: number,
  positions: readonly PositionInfo[],
  rates: ExchangeRates | undefined,
): number {
  let total = sum;
  for (const position of positions) {
    const value = positionProfitValue(position);
    if (value === undefined) continue;
    total += usdValue(value, position.currency, rates) ?? 0;
  }
  return total;
}
