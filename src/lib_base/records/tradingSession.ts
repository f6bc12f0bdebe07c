import { blankToNull, jsonObjectOf, optionalInt } from '../../base/index.ts';

/** One weekly trading window of a product; times of day as the server sent them (GMT+8). */
export interface TradingSession {
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  /** Day of the week: 0 Sunday to 6 Saturday. */
  readonly week: number | undefined;
}

export function readTradingSession(value: unknown): TradingSession {
  const json = jsonObjectOf(value, 'TradingSession');
  return {
    startTime: blankToNull(json, 'startTime'),
    endTime: blankToNull(json, 'endTime'),
    week: optionalInt(json, 'week'),
  };
}
