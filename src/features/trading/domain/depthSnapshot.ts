import { fieldOf, jsonObjectOf, toIntLoose } from '../../../base/index.ts';
import { parseDepthLevels } from '../../../core/realtime/index.ts';
import type { DepthSnapshot } from './orderFormState.ts';

/**
 * The order book of "/v1/quote/depth": bids and asks as price and volume levels in the order received
 * (levels without a price dropped), and the time stamp (`ts`, else `timestamp`; 0 when neither reads).
 */
export function readDepthSnapshot(value: unknown): DepthSnapshot {
  const json = jsonObjectOf(value, 'DepthSnapshot');
  return {
    bids: parseDepthLevels(fieldOf(json, 'bids')),
    asks: parseDepthLevels(fieldOf(json, 'asks')),
    time: toIntLoose(fieldOf(json, 'ts')) ?? toIntLoose(fieldOf(json, 'timestamp')) ?? 0,
  };
}

/** The book newer of the two: an answer older than the book already held is dropped (the live one wins). */
export function newerBook(
  held: DepthSnapshot | undefined,
  answer: DepthSnapshot | undefined,
): DepthSnapshot | undefined {
  if (answer === undefined) return held;
  return held !== undefined && answer.time < held.time ? held : answer;
}
