import {
  asText,
  fieldOf,
  type JsonObject,
  jsonObjectOf,
  textOrEmpty,
  toIntLoose,
} from '../../../../base/index.ts';

/** One deposit network of a coin: its chain (sent back) and its display name. */
export interface DepositNetwork {
  readonly chain: string;
  readonly network: string;
}

/** The deposit address of one network. */
export interface DepositAddress {
  readonly chain: string;
  readonly network: string;
  /** decimal text as received; "" when absent */
  readonly minAmount: string;
  readonly confirmations: number;
  readonly address: string;
}

/** One fiat payment channel. */
export interface DepositChannel {
  readonly methodCode: string;
  readonly name: string;
  /** the payment currency, upper-cased */
  readonly currency: string;
  /** USD limits the amount is checked against; not above 0 means none */
  readonly minAmount: string;
  readonly maxAmount: string;
  /** the same limits in the channel's own currency, which its row shows */
  readonly minAmountCurrency: string;
  readonly maxAmountCurrency: string;
  /** "" when the channel has no icon */
  readonly iconUrl: string;
}

/** A created fiat deposit: the payment page to open. */
export interface FiatDepositOrder {
  readonly payUrl: string;
}

const object = (value: unknown) => jsonObjectOf(value, 'data');

export function readDepositNetwork(value: unknown): DepositNetwork {
  const json = object(value);
  return { chain: textOrEmpty(json, 'chain'), network: textOrEmpty(json, 'network') };
}

/** A whole number: a number's integer part, an integer text's value, 0 otherwise. */
function wholeNumber(json: JsonObject, key: string): number {
  const value = fieldOf(json, key);
  if (typeof value === 'number') return toIntLoose(value) ?? 0;
  return toIntLoose(asText(value).trim()) ?? 0;
}

export function readDepositAddress(value: unknown): DepositAddress {
  const json = object(value);
  return {
    chain: textOrEmpty(json, 'chain'),
    network: textOrEmpty(json, 'network'),
    minAmount: textOrEmpty(json, 'minAmount'),
    confirmations: wholeNumber(json, 'confirmations'),
    address: textOrEmpty(json, 'address'),
  };
}

export function readDepositChannel(value: unknown): DepositChannel {
  const json = object(value);
  return {
    methodCode: textOrEmpty(json, 'methodCode'),
    name: textOrEmpty(json, 'name'),
    currency: textOrEmpty(json, 'currency').toUpperCase(),
    minAmount: textOrEmpty(json, 'minAmount'),
    maxAmount: textOrEmpty(json, 'maxAmount'),
    minAmountCurrency: textOrEmpty(json, 'minAmountCurrency'),
    maxAmountCurrency: textOrEmpty(json, 'maxAmountCurrency'),
    iconUrl: textOrEmpty(json, 'iconUrl'),
  };
}

export function readFiatDepositOrder(value: unknown): FiatDepositOrder {
  return { payUrl: textOrEmpty(object(value), 'payUrl') };
}
