import Big from 'big.js';
import type { JsonObject } from '../../../base/index.ts';
import { type PositionInfo, readPositionInfo, readTradeTerms } from '../../../lib_base/records/index.ts';
import { initialOrderFormState, type OrderFormState, type OrderProduct } from './orderFormState.ts';

/** Builders of order forms and positions for the domain's tests (not part of the app). */

export function product(fields: Partial<OrderProduct> = {}): OrderProduct {
  return {
    symbol: 'XAUUSD',
    name: 'XAU/USD',
    price: 2000,
    change: 0,
    changePct: 0,
    category: 'futures',
    market: 'CFD',
    groupCode: 'Metals',
    quoteSymbol: '',
    prevClose: undefined,
    digits: 2,
    icon: '',
    ...fields,
  };
}

export interface FormFixture extends Partial<Omit<OrderFormState, 'product' | 'longUnits' | 'shortUnits'>> {
  /** The `trade` part of the product detail, as JSON. */
  readonly terms?: JsonObject;
  /** The account's balance; no account when none. */
  readonly balance?: string;
  readonly product?: Partial<OrderProduct>;
  readonly asks?: readonly number[];
  readonly bids?: readonly number[];
  readonly longUnits?: string;
  readonly shortUnits?: string;
}

/** A loaded form: the terms given (none when not given), an account when a balance is given. */
export function form(fixture: FormFixture = {}): OrderFormState {
  const { terms, balance, asks, bids, longUnits, shortUnits, product: productFields, ...fields } = fixture;
  const level = (price: number) => ({ price, volume: 1 });
  return {
    ...initialOrderFormState({ product: product(productFields), side: 'buy' }),
    loading: false,
    productTerms: terms === undefined ? undefined : { trade: readTradeTerms(terms) },
    account: balance === undefined ? undefined : { account: 'A-1', market: 'CFD', currency: 'USD', balance },
    orderBook:
      asks === undefined && bids === undefined
        ? undefined
        : { asks: (asks ?? []).map(level), bids: (bids ?? []).map(level), ts: 0 },
    longUnits: new Big(longUnits ?? 0),
    shortUnits: new Big(shortUnits ?? 0),
    ...fields,
  };
}

/** Leveraged contract terms: leverages 1, 10, 20, lot step 0.01, contract size 1. */
export const CONTRACT_TERMS: JsonObject = {
  leverageList: '1,10,20',
  lotStep: '0.01',
  contractSize: '1',
  product: { market: 'CFD' },
};

/** A position read from JSON, with the product XAUUSD unless told. */
export function position(fields: JsonObject, productFields: JsonObject = {}): PositionInfo {
  return readPositionInfo({
    ticket: 'T',
    cmd: 0,
    product: { symbol: 'XAUUSD', ...productFields },
    ...fields,
  });
}
