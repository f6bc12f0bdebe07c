import { fieldOf, jsonObjectOf } from '../../../base/index.ts';
import { optionalInteger } from './jsonNumbers.ts';

/** Whether a product trades now, and how long until its market opens. */
export interface OpenStatus {
  /** True only for a JSON true. */
  readonly tradeable: boolean;
  /** True only for a JSON true. */
  readonly alwaysOpen: boolean;
  /** A number (truncated) or a numeric text; none otherwise. */
  readonly secondsToOpen: number | undefined;
}

/** Reads the `data` object of an open-status answer. */
export function readOpenStatus(value: unknown): OpenStatus {
  const json = jsonObjectOf(value, 'OpenStatus');
  return {
    tradeable: fieldOf(json, 'tradeable') === true,
    alwaysOpen: fieldOf(json, 'alwaysOpen') === true,
    secondsToOpen: optionalInteger(fieldOf(json, 'secondsToOpen')),
  };
}

/**
 * When the market opens next (epoch ms), seen at `now`: none for a product that trades now or always,
 * or without a positive `secondsToOpen`.
 */
export function nextOpenAtOf(status: OpenStatus, now: number): number | undefined {
  const seconds = status.secondsToOpen;
  if (status.alwaysOpen || status.tradeable || seconds === undefined || seconds < 1) return undefined;
  return now + seconds * 1000;
}

/** Closed: a status is known, the product does not always trade, and it does not trade now. */
export function isMarketClosed(state: { readonly status: OpenStatus | undefined }): boolean {
  const { status } = state;
  if (status === undefined || status.alwaysOpen) return false;
  return !status.tradeable;
}
