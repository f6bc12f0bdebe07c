import { epochParam, intParam, type Query } from './params.ts';

/**
 * Time-cursor paging of the platform's lists: the newest rows first, older than `endTime` (epoch ms,
 * exclusive) when given, at most `limit`. Record times never repeat, so paging by the time of the last
 * row held neither skips nor repeats a row.
 */

export interface TimePage {
  readonly limit: number;
  readonly endTime: number | undefined;
}

/** The `limit` (1 to `maxLimit`, `defaultLimit` when absent) and `endTime` of a list request. */
export function timePageParams(query: Query, defaultLimit = 20, maxLimit = 500): TimePage {
  return {
    limit: intParam(query, 'limit', 1, maxLimit, defaultLimit),
    endTime: epochParam(query, 'endTime'),
  };
}

export function pageByTime<T extends { time: number }>(rows: readonly T[], page: TimePage): T[] {
  const { limit, endTime } = page;
  return rows
    .filter((r) => endTime === undefined || r.time < endTime)
    .sort((a, b) => b.time - a.time)
    .slice(0, limit);
}
