import Big from 'big.js';
import type { TradeAccount } from '../../../trading/index.ts';
import type { CryptoHolding } from '../../domain/cryptoHoldings.ts';
import type { WithdrawCurrencyConfig } from '../../domain/withdrawCurrency.ts';
import { decimalFromNumber, fundingWithdrawable, limitOf, readWithdrawAmount } from './withdrawAmounts.ts';

/**
 * What the crypto withdrawal page works out from the wallet on every render: the coin's networks and
 * chosen configuration, the account the coin leaves (the funding account for a stablecoin, else the
 * crypto account), what may be withdrawn, the precision and unit, the fee in that unit and the amount
 * received; and the checks of a confirmation.
 */

/** The wallet's parts the page reads. */
export interface WithdrawWallet {
  readonly withdrawConfigs: readonly WithdrawCurrencyConfig[];
  readonly holdings: readonly CryptoHolding[];
  readonly cryptoAccount: TradeAccount | undefined;
  readonly fundingAccount: TradeAccount | undefined;
}

/** A fee's conversion: the factor from one currency into another, none when a rate is missing. */
export type CrossRate = (from: string, to: string) => number | undefined;

const upper = (text: string | undefined) => (text ?? '').toUpperCase();

/** USDT and USDC (any case): paid from the funding account in its currency. */
export const isStablecoin = (currency: string | undefined): boolean =>
  upper(currency) === 'USDT' || upper(currency) === 'USDC';

/** The route's coin: trimmed and upper-cased, none when empty. */
export function initialWithdrawCurrency(text: string | undefined): string | undefined {
  const code = (text ?? '').trim().toUpperCase();
  return code === '' ? undefined : code;
}

/** The configurations of a coin, in the wallet's order. */
export const withdrawNetworks = (
  configs: readonly WithdrawCurrencyConfig[],
  currency: string | undefined,
): WithdrawCurrencyConfig[] => configs.filter((c) => upper(c.currency) === upper(currency));

/** The coin's configuration on exactly that chain. */
export const findWithdrawConfig = (
  configs: readonly WithdrawCurrencyConfig[],
  currency: string | undefined,
  chain: string | undefined,
): WithdrawCurrencyConfig | undefined =>
  chain === undefined ? undefined : withdrawNetworks(configs, currency).find((c) => c.chain === chain);

/** The defaults once the wallet is there: USDT when offered, else the first coin; the coin's first chain. */
export function withdrawDefaults(
  currencies: readonly string[],
  configs: readonly WithdrawCurrencyConfig[],
  currency: string | undefined,
  chain: string | undefined,
): { readonly currency: string | undefined; readonly chain: string | undefined } {
  const coin = currency ?? (currencies.includes('USDT') ? 'USDT' : currencies[0]);
  return { currency: coin, chain: chain ?? withdrawNetworks(configs, coin)[0]?.chain };
}

/** The network's label in the coin picker and on its chip's place: its name, else its chain. */
export const networkLabel = (config: WithdrawCurrencyConfig): string => config.network || config.chain;

/** Everything shown about one coin on one network. */
export interface CryptoWithdrawFigures {
  readonly config: WithdrawCurrencyConfig | undefined;
  readonly source: TradeAccount | undefined;
  readonly withdrawable: Big | undefined;
  readonly precision: number | undefined;
  readonly unit: string;
  readonly fee: Big | undefined;
  readonly received: Big | undefined;
}

export function cryptoWithdrawFigures(
  wallet: WithdrawWallet,
  currency: string | undefined,
  chain: string | undefined,
  amountText: string,
  crossRate: CrossRate | undefined,
): CryptoWithdrawFigures {
  const stable = isStablecoin(currency);
  const config = findWithdrawConfig(wallet.withdrawConfigs, currency, chain);
  const holding = wallet.holdings.find((h) => upper(h.code) === upper(currency));
  const funding = wallet.fundingAccount;
  const source = stable ? funding : wallet.cryptoAccount;
  const withdrawable = stable
    ? funding === undefined
      ? undefined
      : fundingWithdrawable(funding)
    : decimalFromNumber(holding?.available);
  // A coin is counted in its own units on the network, never in its trading pair's price decimals.
  const precision = stable ? 2 : config?.precision;
  const unit = stable ? funding?.currency || 'USD' : (currency ?? '');
  const fee = config === undefined ? undefined : feeInUnit(config, unit, precision, crossRate);
  const amount = readWithdrawAmount(amountText) ?? new Big(0);
  const received = fee === undefined ? undefined : maxZero(amount.minus(fee));
  return { config, source, withdrawable, precision, unit, fee, received };
}

const maxZero = (x: Big) => (x.gt(0) ? x : new Big(0));

/**
 * The fee in the unit: unchanged in its own currency; otherwise converted at the rates and rounded half up
 * to the unit's precision, as the platform charges it (a USDT fee from a USD account in whole cents); none
 * when unknown.
 */
function feeInUnit(
  config: WithdrawCurrencyConfig,
  unit: string,
  precision: number | undefined,
  crossRate: CrossRate | undefined,
) {
  const fee = readWithdrawAmount(config.withdrawFee);
  if (fee === undefined || fee.lt(0)) return undefined;
  if (fee.eq(0)) return fee;
  const feeCurrency = config.withdrawFeeCurrency || config.currency;
  if (upper(feeCurrency) === upper(unit)) return fee;
  const rate = crossRate?.(upper(feeCurrency), upper(unit));
  if (rate === undefined || !Number.isFinite(rate)) return undefined;
  const converted = fee.times(new Big(rate));
  return precision === undefined ? converted : converted.round(precision, Big.roundHalfUp);
}

/** Why a confirmation is refused, in the order the checks replace each other. */
export type CryptoWithdrawRefusal =
  | { readonly kind: 'noNetwork' }
  | { readonly kind: 'noAddress' }
  | { readonly kind: 'noAmount' }
  | { readonly kind: 'exceedsWithdrawable' }
  | { readonly kind: 'belowMinimum'; readonly limit: Big }
  | { readonly kind: 'aboveMaximum'; readonly limit: Big }
  | { readonly kind: 'feeUnavailable' }
  | { readonly kind: 'notAboveFee' }
  | { readonly kind: 'accountLoading' };

/** The refusal of a confirmation, or none when it may be sent. */
export function checkCryptoWithdrawal(
  figures: CryptoWithdrawFigures,
  addressText: string,
  amountText: string,
): CryptoWithdrawRefusal | undefined {
  const refusal = firstRefusal(figures, addressText, amountText);
  return figures.source === undefined ? { kind: 'accountLoading' } : refusal;
}

function firstRefusal(
  figures: CryptoWithdrawFigures,
  addressText: string,
  amountText: string,
): CryptoWithdrawRefusal | undefined {
  const { config, withdrawable, fee } = figures;
  if (config === undefined) return { kind: 'noNetwork' };
  if (addressText.trim() === '') return { kind: 'noAddress' };
  const amount = readWithdrawAmount(amountText);
  if (amount === undefined || amount.lte(0)) return { kind: 'noAmount' };
  if (withdrawable === undefined || amount.gt(withdrawable)) return { kind: 'exceedsWithdrawable' };
  const min = limitOf(config.withdrawMin);
  const max = limitOf(config.withdrawMax);
  let refusal: CryptoWithdrawRefusal | undefined;
  if (min.gt(0) && amount.lt(min)) refusal = { kind: 'belowMinimum', limit: min };
  if (max.gt(0) && amount.gt(max)) refusal = { kind: 'aboveMaximum', limit: max };
  if (fee === undefined) return { kind: 'feeUnavailable' };
  if (amount.lte(fee)) return { kind: 'notAboveFee' };
  return refusal;
}

/** The "All" value: the network's maximum when it is set and below what may be withdrawn, else that. */
export function maxWithdrawValue(config: WithdrawCurrencyConfig | undefined, withdrawable: Big): Big {
  const max = limitOf(config?.withdrawMax);
  return max.gt(0) && max.lt(withdrawable) ? max : withdrawable;
}
