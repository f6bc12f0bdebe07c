import type { DealRecord } from '../../../../lib_base/records/index.ts';
import { dealRecordKey } from '../../domain/dealRecordKey.ts';
import type { FundTab } from '../../domain/fundTab.ts';
import { type ActionCodes, type FundRecordFilter, matchesFundFilter } from './fundRecordFilter.ts';

/**
 * The newest-first merge of the fund records' request groups. Each group pages the trade history of its
 * action codes backwards by its own time cursor; what a page brings that passes the range and the filter
 * waits in the group's buffer until no group can still deliver a newer record, and is then handed out.
 * Everything here is a value: each step gives a new merge.
 */

/** Records per page of a group, and per batch handed to the list. */
export const FUND_RECORD_PAGE = 20;
/** The most page requests one batch makes, so that a sparse filter cannot walk the whole history at once. */
export const FUND_RECORD_FETCHES_PER_BATCH = 20;

export interface FundRecordGroup {
  /** None asks for every action. */
  readonly actionCodes: ActionCodes;
  /** The `endTime` (epoch ms) of the group's next page; none before its first page without a range end. */
  readonly cursor: number | undefined;
  readonly hasMore: boolean;
  /** Fetched records that passed the filters and wait to be handed out, newest first. */
  readonly buffer: readonly DealRecord[];
}

export interface FundRecordMerge {
  readonly groups: readonly FundRecordGroup[];
  /**
   * The records taken in since the merge began (by ticket, action and time), so that one the server sends
   * twice, in two groups or again at a cursor's boundary, is listed once.
   */
  readonly seen: ReadonlySet<string>;
}

/** What the fetched records are tested against: the range (epoch ms, both ends included) and the filter. */
export interface FundRecordScope {
  readonly start: number | undefined;
  readonly end: number | undefined;
  readonly filter: FundRecordFilter;
  readonly tab: FundTab;
}

export const EMPTY_FUND_RECORD_MERGE: FundRecordMerge = { groups: [], seen: new Set() };

/** One group per entry of the action codes, each starting at the range's end. */
export function startFundRecordMerge(
  codes: readonly ActionCodes[],
  end: number | undefined,
): FundRecordMerge {
  return {
    groups: codes.map((actionCodes) => ({ actionCodes, cursor: end, hasMore: true, buffer: [] })),
    seen: new Set(),
  };
}

/** False when the scope has a start and the record is earlier, or an end and the record is later. */
export function isInFundRange(scope: FundRecordScope, record: DealRecord): boolean {
  if (scope.start !== undefined && record.time < scope.start) return false;
  return scope.end === undefined || record.time <= scope.end;
}

/**
 * A group's page arrived: the cursor moves to the time of its last record (also when every record is
 * outside the range or the filter); the group has more only when the page is full and its last record is
 * later than the range's start; the new records that pass the range and the filter join its buffer.
 */
export function onFundPageLoaded(
  merge: FundRecordMerge,
  index: number,
  page: readonly DealRecord[],
  scope: FundRecordScope,
): FundRecordMerge {
  const group = merge.groups[index];
  if (group === undefined) return merge;
  const last = page.at(-1);
  const seen = new Set(merge.seen);
  const taken: DealRecord[] = [];
  for (const record of page) {
    if (!isInFundRange(scope, record) || !matchesFundFilter(scope.filter, record, scope.tab)) continue;
    const key = dealRecordKey(record);
    if (seen.has(key)) continue;
    seen.add(key);
    taken.push(record);
  }
  const next: FundRecordGroup = {
    actionCodes: group.actionCodes,
    cursor: last === undefined ? group.cursor : last.time,
    hasMore: page.length >= FUND_RECORD_PAGE && last !== undefined && (scope.start ?? 0) < last.time,
    buffer: [...group.buffer, ...taken],
  };
  return { groups: merge.groups.map((g, i) => (i === index ? next : g)), seen };
}

/**
 * The time no group can still deliver a record newer than: the newest cursor among the groups that have
 * more (a group that has more but no cursor yet can deliver anything); none when no group has more.
 */
function drainCutoff(groups: readonly FundRecordGroup[]): number | undefined | 'none-ready' {
  let cutoff: number | undefined;
  for (const group of groups) {
    if (!group.hasMore) continue;
    if (group.cursor === undefined) return 'none-ready';
    cutoff = cutoff === undefined ? group.cursor : Math.max(cutoff, group.cursor);
  }
  return cutoff;
}

/**
 * Takes from the front of every buffer the records not older than the cutoff (every record when no group
 * has more) and gives them newest first, with the merge they leave.
 */
export function drainReadyFundRecords(merge: FundRecordMerge): {
  readonly records: DealRecord[];
  readonly merge: FundRecordMerge;
} {
  const cutoff = drainCutoff(merge.groups);
  if (cutoff === 'none-ready') return { records: [], merge };
  const records: DealRecord[] = [];
  const groups = merge.groups.map((group) => {
    let n = 0;
    while (n < group.buffer.length && (cutoff === undefined || group.buffer[n]!.time >= cutoff)) n++;
    if (n === 0) return group;
    records.push(...group.buffer.slice(0, n));
    return { ...group, buffer: group.buffer.slice(n) };
  });
  records.sort((a, b) => b.time - a.time);
  return { records, merge: { groups, seen: merge.seen } };
}

/** Some group has more pages or records still buffered. */
export function fundRecordsHasMore(merge: FundRecordMerge): boolean {
  return merge.groups.some((g) => g.hasMore || g.buffer.length > 0);
}

/** The group to fetch next: among those with more, the one with the newest cursor (none counts newest). */
export function nextFundRecordGroup(merge: FundRecordMerge): number | undefined {
  let best: number | undefined;
  merge.groups.forEach((group, i) => {
    if (!group.hasMore) return;
    if (best === undefined) {
      best = i;
      return;
    }
    const current = merge.groups[best]!.cursor;
    if (current === undefined) return;
    if (group.cursor === undefined || group.cursor > current) best = i;
  });
  return best;
}
