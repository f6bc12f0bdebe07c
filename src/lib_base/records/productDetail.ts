import {
  blankToNull,
  fieldOf,
  isJsonObject,
  jsonObjectOf,
  optionalInt,
  readJsonList,
} from '../../base/index.ts';
import { type QuoteSnapshot, readQuoteSnapshot } from './quoteSnapshot.ts';
import { readTradingSession, type TradingSession } from './tradingSession.ts';

/** The trading terms of one product. Sizes, rates and leverages stay the server's decimal texts. */
export interface ProductDetail {
  readonly product: QuoteSnapshot;
  /** Price decimals. */
  readonly digits: number | undefined;
  readonly contractSize: string | undefined;
  /** Quote currency. */
  readonly currency: string | undefined;
  readonly leverage: string | undefined;
  /** Allowed leverages, comma-separated. */
  readonly leverageList: string | undefined;
  readonly lotMin: string | undefined;
  readonly lotMax: string | undefined;
  readonly lotStep: string | undefined;
  readonly buySwap: string | undefined;
  readonly sellSwap: string | undefined;
  readonly maxLong: string | undefined;
  readonly maxShort: string | undefined;
  /** Non-zero when only long positions may be opened. */
  readonly longOnly: number | undefined;
  readonly userLeverage: string | undefined;
  readonly commissionOpen: string | undefined;
  readonly commissionClose: string | undefined;
  readonly tradeTimes: readonly TradingSession[];
}

/** The weekly windows: the object elements of a list, in order; anything that is not a list gives none. */
function readTradeTimes(value: unknown): TradingSession[] {
  return readJsonList(value, readTradingSession);
}

export function readProductDetail(value: unknown): ProductDetail {
  const json = jsonObjectOf(value, 'ProductDetail');
  const product = fieldOf(json, 'product');
  return {
    product: readQuoteSnapshot(isJsonObject(product) ? product : {}),
    digits: optionalInt(json, 'digits'),
    contractSize: blankToNull(json, 'contractSize'),
    currency: blankToNull(json, 'currency'),
    leverage: blankToNull(json, 'leverage'),
    leverageList: blankToNull(json, 'leverageList'),
    lotMin: blankToNull(json, 'lotMin'),
    lotMax: blankToNull(json, 'lotMax'),
    lotStep: blankToNull(json, 'lotStep'),
    buySwap: blankToNull(json, 'buySwap'),
    sellSwap: blankToNull(json, 'sellSwap'),
    maxLong: blankToNull(json, 'maxLong'),
    maxShort: blankToNull(json, 'maxShort'),
    longOnly: optionalInt(json, 'longOnly'),
    userLeverage: blankToNull(json, 'userLeverage'),
    commissionOpen: blankToNull(json, 'commissionOpen'),
    commissionClose: blankToNull(json, 'commissionClose'),
    tradeTimes: readTradeTimes(fieldOf(json, 'tradeTimes')),
  };
}

/** The terms inside a product-detail answer's `trade` value; an absent or non-object value reads as `{}`. */
export function readTradeTerms(trade: unknown): ProductDetail {
  return readProductDetail(isJsonObject(trade) ? trade : {});
}
