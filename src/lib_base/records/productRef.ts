import {
  fieldOf,
  isJsonObject,
  type JsonObject,
  jsonObjectOf,
  nullableText,
  strictNullableText,
  textOrEmpty,
  trimmedText,
} from '../../base/index.ts';

/** The product inside a position, pending order or deal. Prices and sizes stay the server's decimal texts. */
export interface ProductRef {
  readonly symbol: string;
  /** Symbol on the quote channel; none or empty means `symbol` serves. */
  readonly quoteSymbol: string | undefined;
  /** Market code: "CN", "HK", "US", "CFD", "SPOT". */
  readonly market: string;
  readonly groupCode: string;
  readonly shortName: string;
  /** Logo address, without surrounding white space. */
  readonly icon: string;
  readonly ask: string;
  readonly bid: string;
  /** Units per lot. */
  readonly contractSize: string;
  /** Price decimals as text; none when absent. */
  readonly digits: string | undefined;
}

/** Reads a `ProductRef`; a `quoteSymbol` that is not a text is a reading error. */
export function readProductRef(value: unknown): ProductRef {
  const json = jsonObjectOf(value, 'ProductRef');
  return {
    symbol: textOrEmpty(json, 'symbol'),
    quoteSymbol: strictNullableText(json, 'quoteSymbol'),
    market: textOrEmpty(json, 'market'),
    groupCode: textOrEmpty(json, 'groupCode'),
    shortName: textOrEmpty(json, 'shortName'),
    icon: trimmedText(json, 'icon'),
    ask: textOrEmpty(json, 'ask'),
    bid: textOrEmpty(json, 'bid'),
    contractSize: textOrEmpty(json, 'contractSize'),
    digits: nullableText(json, 'digits'),
  };
}

/** The product rule: a JSON object under the key is read as a `ProductRef`; anything else gives none. */
export function readProductField(json: JsonObject, key: string): ProductRef | undefined {
  const value = fieldOf(json, key);
  return isJsonObject(value) ? readProductRef(value) : undefined;
}
