import {
  fieldOf,
  type JsonObject,
  JsonReadError,
  jsonObjectsOf,
  toDoubleLoose,
  toIntLoose,
} from '../../../base/index.ts';

/**
 * One set of trading statistics of the signed-in user, in US dollars and counts: the user's own trading,
 * the direct clients' or the whole team's (the request's dimension).
 */
export interface TradeTotals {
  readonly profitUsd: number;
  readonly openAmountUsd: number;
  readonly closeAmountUsd: number;
  readonly closeCount: number;
  readonly rebateUsd: number;
  readonly registerCount: number;
  /** Users who traded. */
  readonly tradeCount: number;
  /** Open positions. */
  readonly positionCount: number;
  /** Loss compensation received. */
  readonly compensationUsd: number;
}

/** No statistics: every figure 0. */
export const ZERO_TRADE_TOTALS: TradeTotals = Object.freeze({
  profitUsd: 0,
  openAmountUsd: 0,
  closeAmountUsd: 0,
  closeCount: 0,
  rebateUsd: 0,
  registerCount: 0,
  tradeCount: 0,
  positionCount: 0,
  compensationUsd: 0,
});

/** A number, or the decimal a text holds; 0 when absent, null or unreadable. */
const double = (json: JsonObject, key: string) => toDoubleLoose(fieldOf(json, key)) ?? 0;
/** A number truncated, or the integer a text holds; 0 when absent, null or unreadable. */
const int = (json: JsonObject, key: string) => toIntLoose(fieldOf(json, key)) ?? 0;

/** One statistics element. */
export function readTradeTotals(json: JsonObject): TradeTotals {
  return {
    profitUsd: double(json, 'profitUsd'),
    openAmountUsd: double(json, 'openAmountUsd'),
    closeAmountUsd: double(json, 'closeAmountUsd'),
    closeCount: int(json, 'closeCount'),
    rebateUsd: double(json, 'rebateUsd'),
    registerCount: int(json, 'registerCount'),
    tradeCount: int(json, 'tradeCount'),
    positionCount: int(json, 'positionCount'),
    compensationUsd: double(json, 'compensationUsd'),
  };
}

/**
 * The `data` of a trade-totals answer: a list whose first element is the statistics (the zero value when
 * the list is empty, absent or null; further elements ignored). Any other `data`, or a first element that
 * is no object, is an error.
 */
export function readTradeTotalsData(data: unknown): TradeTotals {
  if (data === undefined || data === null) return ZERO_TRADE_TOTALS;
  if (!Array.isArray(data)) throw new JsonReadError('TradeTotals.data', 'a list', data);
  const [first] = jsonObjectsOf(data);
  return first === undefined ? ZERO_TRADE_TOTALS : readTradeTotals(first);
}
