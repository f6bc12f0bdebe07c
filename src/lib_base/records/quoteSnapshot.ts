import { blankToNull, jsonObjectOf, textOrEmpty } from '../../base/index.ts';

/** The product part of `ProductDetail`. */
export interface QuoteSnapshot {
  readonly symbol: string;
  readonly quoteSymbol: string | undefined;
  readonly market: string;
  readonly shortName: string;
  readonly fullName: string;
  readonly prevClose: string | undefined;
  /** Units per lot, used when the terms carry none. */
  readonly contractSize: string | undefined;
  /** Price decimals as text, used when the terms carry none. */
  readonly digits: string | undefined;
}

export function readQuoteSnapshot(value: unknown): QuoteSnapshot {
  const json = jsonObjectOf(value, 'QuoteSnapshot');
  return {
    symbol: textOrEmpty(json, 'symbol'),
    quoteSymbol: blankToNull(json, 'quoteSymbol'),
    market: textOrEmpty(json, 'market'),
    shortName: textOrEmpty(json, 'shortName'),
    fullName: textOrEmpty(json, 'fullName'),
    prevClose: blankToNull(json, 'prevClose'),
    contractSize: blankToNull(json, 'contractSize'),
    digits: blankToNull(json, 'digits'),
  };
}
