import {
  asText,
  fieldOf,
  type JsonObject,
  jsonObjectOf,
  optionalInt,
  strictText,
} from '../../../base/index.ts';

/** One currency on one network that crypto withdrawals (and crypto payout addresses) may use. */
export interface WithdrawCurrencyConfig {
  readonly currency: string;
  readonly chain: string;
  readonly network: string;
  readonly withdrawMin: string;
  readonly withdrawMax: string;
  readonly withdrawFee: string;
  readonly withdrawFeeCurrency: string;
  /** the most decimals an amount of the coin on this network may have; none when the platform gives none */
  readonly precision?: number;
}

/** One currency that bank payouts may be made in. */
export interface BankWithdrawCurrency {
  readonly currency: string;
  readonly withdrawMin: string;
  readonly withdrawMax: string;
  readonly withdrawFee: string;
  readonly withdrawFeeCurrency: string;
}

/** A limit or fee: the JSON value as text, "0" when absent. */
const decimalField = (json: JsonObject, key: string): string => {
  const value = fieldOf(json, key);
  return value === undefined || value === null ? '0' : asText(value);
};

/** Reads one configuration; a value that is not a text in a text field fails the answer. */
export function readWithdrawCurrencyConfig(value: unknown): WithdrawCurrencyConfig {
  const json = jsonObjectOf(value, 'WithdrawCurrencyConfig');
  return {
    currency: strictText(json, 'currency'),
    chain: strictText(json, 'chain'),
    network: strictText(json, 'network'),
    withdrawMin: decimalField(json, 'withdrawMin'),
    withdrawMax: decimalField(json, 'withdrawMax'),
    withdrawFee: decimalField(json, 'withdrawFee'),
    withdrawFeeCurrency: strictText(json, 'withdrawFeeCurrency'),
    precision: precisionOf(json),
  };
}

/** The longest precision a coin is given: beyond it, none is given. */
const MAX_PRECISION = 18;

/** The network's precision: a whole number from 0 to 18, none when absent or anything else. */
function precisionOf(json: JsonObject): number | undefined {
  const value = optionalInt(json, 'precision');
  return value !== undefined &&
    value >= 0 &&
    value <= MAX_PRECISION &&
    Number(fieldOf(json, 'precision')) === value
    ? value
    : undefined;
}

export function readBankWithdrawCurrency(value: unknown): BankWithdrawCurrency {
  const json = jsonObjectOf(value, 'BankWithdrawCurrency');
  return {
    currency: strictText(json, 'currency'),
    withdrawMin: decimalField(json, 'withdrawMin'),
    withdrawMax: decimalField(json, 'withdrawMax'),
    withdrawFee: decimalField(json, 'withdrawFee'),
    withdrawFeeCurrency: strictText(json, 'withdrawFeeCurrency'),
  };
}

/** The currencies of the configurations, trimmed and upper-cased, empty ones and repeats left out. */
export function withdrawCurrencyCodes(configs: readonly WithdrawCurrencyConfig[]): string[] {
  const codes: string[] = [];
  for (const config of configs) {
    const code = config.currency.trim().toUpperCase();
    if (code !== '' && !codes.includes(code)) codes.push(code);
  }
  return codes;
}
