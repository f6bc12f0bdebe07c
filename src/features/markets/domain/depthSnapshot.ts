import { fieldOf, jsonObjectOf, jsonObjectsOf, toIntLoose } from '../../../base/index.ts';
import type { DepthLevel } from '../../../core/realtime/index.ts';
import { toDoubleOrZero } from '../../../lib_base/format/index.ts';

/** An order book answered over REST. */
export interface DepthSnapshot {
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  /** Time of the book (ms); 0 when absent, so such a book never replaces a timed one. */
  readonly ts: number;
}

function readLevels(value: unknown): DepthLevel[] {
  return jsonObjectsOf(value).map((level) => ({
    price: toDoubleOrZero(fieldOf(level, 'price')),
    volume: toDoubleOrZero(fieldOf(level, 'volume')),
  }));
}

/** Reads the `data` object of an order-book answer: a missing side is empty; values as decimals, else 0. */
export function readDepthSnapshot(value: unknown): DepthSnapshot {
  const json = jsonObjectOf(value, 'DepthSnapshot');
  return {
    bids: readLevels(fieldOf(json, 'bids')),
    asks: readLevels(fieldOf(json, 'asks')),
    ts: toIntLoose(fieldOf(json, 'ts')) ?? 0,
  };
}
