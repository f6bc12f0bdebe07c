/*
 * Exercises the paging merge: loading a page into a group, draining what is ready, and choosing
 * the group to fetch next. Most cases build a merge by hand and check one step; the last one runs
 * load and drain in turn as a caller would. Each step returns a new merge, so a test must carry
 * the returned value forward, or the cursors, buffers and seen keys of that step are lost.
 */
import { describe, expect, it } from 'vitest';
import { type DealRecord, readDealRecord } from '../../../../lib_base/records/index.ts';
import { defaultFundRecordFilter } from './fundRecordFilter.ts';
import {
  drainReadyFundRecords,
  type FundRecordGroup,
  type FundRecordMerge,
  type FundRecordScope,
  fundRecordsHasMore,
  nextFundRecordGroup,
  onFundPageLoaded,
  startFundRecordMerge,
} from './fundRecordMerge.ts';

/** A balance record (kept on every tab without kinds) at a time, with its ticket. */
const rec = (time: number, ticket = `T${time}`, action = 12): DealRecord =>
  readDealRecord({ ticket, time, action, cmd: 6 });
const times = (records: readonly DealRecord[]) => records.map((r) => r.time);
/**
 * The buffer times must be given newest first, because draining counts from the front and stops at
 * the first record older than the cutoff.
 */
const group = (cursor: number | undefined, hasMore: boolean, buffer: number[]): FundRecordGroup => ({
  actionCodes: undefined,
  cursor,
  hasMore,
  buffer: buffer.map((t) => rec(t)),
});
const merge = (...groups: FundRecordGroup[]): FundRecordMerge => ({ groups, seen: new Set() });
/** A full page of 20 records, newest first, from `from` down by `step`. */
const fullPage = (from: number, step = 10) => Array.from({ length: 20 }, (_, i) => rec(from - i * step));
/**
 * Without arguments the range is open at both ends, so a full page ends its group only if its last
 * time is not above 0.
 */
const scope = (start?: number, end?: number): FundRecordScope => ({
  start,
  end,
  filter: defaultFundRecordFilter(),
  tab: 'all',
});

// The cutoff is the newest cursor among groups with more pages. In the first case it is max(500,
// 800) = 800, so 900, 850 and 820 leave while 600 and 700 wait, since the second group may still
// bring something at 800 or just below.
describe('drainReadyFundRecords', () => {
  it.each<[string, FundRecordMerge, number[], number[][]]>([
    [
      "a buffered record older than another group's cursor waits",
      merge(group(500, true, [900, 600]), group(800, true, [850, 820, 700])),
      [900, 850, 820],
      [[600], [700]],
    ],
    [
      'records at the cutoff itself are ready',
      merge(group(600, true, [700, 600, 599]), group(600, false, [])),
      [700, 600],
      [[599], []],
    ],
    [
      'a group that has more but no cursor yet holds everything back',
      merge(group(undefined, true, []), group(100, false, [300, 200])),
      [],
      [[], [300, 200]],
    ],
    [
      'with no group having more, everything is taken, merged newest first',
      merge(group(100, false, [500, 300]), group(50, false, [400, 200, 100])),
      [500, 400, 300, 200, 100],
      [[], []],
    ],
  ])('%s', (_, before, drained, left) => {
    const { records, merge: after } = drainReadyFundRecords(before);
    expect(times(records)).toEqual(drained);
    expect(after.groups.map((g) => times(g.buffer))).toEqual(left);
  });
});

describe('onFundPageLoaded', () => {
  // `fullPage(1_000)` ends at 1000 - 19 × 10 = 810, and cutting it to 19 records makes 820 the
  // last. With a start of 900 the records from 1000 down to 900 pass, which is 11.
  it.each<[string, DealRecord[], FundRecordScope, number | undefined, boolean, number]>([
    ['a full page within the range goes on', fullPage(1_000), scope(0, 2_000), 810, true, 20],
    ['a short page ends its group', fullPage(1_000).slice(0, 19), scope(), 820, false, 19],
    // 20 records whose last is older than the start: the group is done, and what lies before it is dropped.
    [
      'a page of exactly 20 whose last is older than the start ends it',
      fullPage(1_000),
      scope(900),
      810,
      false,
      11,
    ],
    ['a page whose last is at the start ends it too', fullPage(1_000), scope(810), 810, false, 20],
    // Nothing of the page is in the range, yet the cursor moves past it.
    ['records after the range end still move the cursor', fullPage(1_000), scope(0, 500), 810, true, 0],
    ['an empty page keeps the cursor and ends the group', [], scope(), 5_000, false, 0],
  ])('%s', (_, page, s, cursor, hasMore, buffered) => {
    // The starting cursor of 5000 differs from every page time, so the empty page case shows that
    // the old cursor was kept.
    const start = startFundRecordMerge([undefined], 5_000);
    const after = onFundPageLoaded(start, 0, page, s).groups[0]!;
    expect([after.cursor, after.hasMore, after.buffer.length]).toEqual([cursor, hasMore, buffered]);
  });

  // The seen keys belong to the whole merge and not to a group, so whichever group delivers a
  // record first keeps it.
  it('lists a record once when a second group, or the next page at the cursor, brings it again', () => {
    let m = startFundRecordMerge([undefined, [11]], undefined);
    const interest = rec(700, 'I1', 11);
    m = onFundPageLoaded(m, 0, [rec(900), rec(800), interest], scope());
    m = onFundPageLoaded(m, 1, [interest, rec(600, 'I2', 11)], scope());
    // An inclusive cursor: the boundary record comes again at the top of the next page.
    m = onFundPageLoaded(m, 0, [interest, rec(650)], scope());
    expect(m.groups.map((g) => g.buffer.map((r) => r.ticket))).toEqual([
      ['T900', 'T800', 'I1', 'T650'],
      ['I2'],
    ]);
    // The same ticket as another action or time is another record.
    m = onFundPageLoaded(m, 1, [rec(700, 'I1', 12)], scope());
    // The buffer holds I2 and the action 12 record; the ticket and time equal those of I1, and the
    // action alone makes the key new.
    expect(m.groups[1]!.buffer).toHaveLength(2);
  });
});

describe('the groups between pages', () => {
  it('the next page is asked of the group with the newest cursor, one without a cursor first', () => {
    // Group 2 has the newest cursor, 900, but no more pages, so it is passed over for group 1 at
    // 500.
    expect(
      nextFundRecordGroup(merge(group(300, true, []), group(500, true, []), group(900, false, []))),
    ).toBe(1);
    expect(nextFundRecordGroup(merge(group(300, true, []), group(undefined, true, [])))).toBe(1);
    expect(nextFundRecordGroup(merge(group(300, false, [100])))).toBeUndefined();
  });

  // A finished group with a filled buffer is not fetched again, yet it still counts here, or its
  // last records would never be handed out.
  it('has more while a group has pages or a buffered record', () => {
    expect(fundRecordsHasMore(merge(group(1, false, [1])))).toBe(true);
    expect(fundRecordsHasMore(merge(group(1, true, [])))).toBe(true);
    expect(fundRecordsHasMore(merge(group(1, false, []), group(2, false, [])))).toBe(false);
  });

  it('two groups whose pages interleave in time come out merged newest first', () => {
    let m = startFundRecordMerge([undefined, [11]], undefined);
    const a = fullPage(1_000, 20); // 1000 … 620
    const b = fullPage(990, 40); // 990 … 230
    const out: number[] = [];
    m = onFundPageLoaded(m, 0, a, scope());
    m = onFundPageLoaded(m, 1, b, scope());
    // The first drain has cutoff max(620, 230) = 620 and gives 20 + 10 records. Group 0 then loads
    // 600 down to 220, so the second cutoff is max(220, 230) = 230, which gives 19 + 10 and leaves
    // 220 behind. The empty page then ends group 0.
    for (const page of [a.map((r) => rec(r.time - 400)), []]) {
      const d = drainReadyFundRecords(m);
      out.push(...times(d.records));
      m = onFundPageLoaded(d.merge, 0, page, scope());
    }
    // Group 0 is done, but group 1 may still bring a record newer than group 0's last: it waits.
    expect(m.groups[0]!.buffer.map((r) => r.time)).toEqual([220]);
    // Ending group 1 as well removes the cutoff, which releases 220 as the sixtieth record.
    out.push(...times(drainReadyFundRecords(onFundPageLoaded(m, 1, [], scope())).records));
    // The copy matters: `sort` works in place, so sorting `out` itself would make the comparison
    // pass for any order.
    expect(out).toEqual([...out].sort((x, y) => y - x));
    expect(out).toHaveLength(60);
  });
});
