import Big from 'big.js';
import { crossRate, type ExchangeRates } from '../../../markets/index.ts';

/** Built-in rates for when the platform's are not loaded: units of the second currency per the first. */
const FALLBACK_RATES: Readonly<Record<string, number>> = { USD_CNY: 7.18, USD_HKD: 7.82, USD_USD: 1.0 };

/** A rate between two currencies without the platform's rates: 1 for equal codes, else the table, else 1. */
export function fallbackTransferRate(from: string, to: string): number {
  if (from === to) return 1;
  const direct = FALLBACK_RATES[`${from}_${to}`];
  if (direct !== undefined) return direct;
  const reverse = FALLBACK_RATES[`${to}_${from}`];
  if (reverse !== undefined) return 1 / reverse;
  return 1;
}

/** Units of `to` per unit of `from`: the platform's cross rate when there is one, else the fallback. */
export function transferRate(rates: ExchangeRates | undefined, from: string, to: string): number {
  const rate = rates === undefined ? undefined : crossRate(rates, from, to);
  return rate ?? fallbackTransferRate(from, to);
}

/** A rate with exactly four decimals ("1 USD = 7.8200 HKD"). */
export const rateText = (rate: number): string => new Big(rate).toFixed(4);

/** A rate with four decimals, trailing zeros and a bare point dropped (7.82, 1, 0.1, 7.1235). */
export const shortRateText = (rate: number): string => rateText(rate).replace(/\.?0+$/, '');

/** The amount expected to arrive, with two decimals. */
export const expectedReceiveText = (amount: Big, rate: number): string => amount.times(rate).toFixed(2);
