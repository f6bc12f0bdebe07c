/*
 * Exercises the records pager against an in-memory server of two sources: page sizes, merge order,
 * repeated ids, buffering and retry after a failure. The fake server cuts pages out of plain id
 * and time lists and logs each request, so tests can check both what was handed out and what was
 * asked. Entry ids carry their source, which makes the merge order readable in the expectations.
 */
import { describe, expect, it } from 'vitest';
import type { PointsRecord, PointsRecordSource, PointsRecordsResponse } from './points.ts';
import { type PointsPageSource, PointsRecordPager } from './pointsRecordPager.ts';

type Stream = ReadonlyArray<{ id: number; time?: number }>;

/** A server of two sources, paged by 20, that logs the pages asked and can fail a chosen call. */
function serverOf(streams: Partial<Record<PointsRecordSource, Stream>>, pageSize = 20) {
  const asked: string[] = [];
  let failNext = false;
  const source: PointsPageSource = {
    async fetchPointsRecordsPage(page: number, from: PointsRecordSource): Promise<PointsRecordsResponse> {
      // Logged before the failure check, so a failed call shows up in the log too.
      asked.push(`${from}:${page}`);
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      const all = streams[from] ?? [];
      // Pages count from 1: page 2 of 45 entries covers indexes 20 to 39.
      const slice = all.slice((page - 1) * pageSize, page * pageSize);
      const records: PointsRecord[] = slice.map((e) => ({
        id: `${from}:${e.id}`,
        title: '',
        points: from === 'earned' ? 1 : -1,
        category: from === 'earned' ? 'daily' : 'spend',
        icon: 'other',
        time: e.time,
        taskTag: '',
        iconUrl: undefined,
      }));
      return { records, page, size: pageSize, total: all.length, rawCount: slice.length };
    },
  };
  // failOnce arms a single failure; the flag clears itself when the next call throws.
  return { source, asked, failOnce: () => (failNext = true) };
}

/**
 * Ids count up from 1 while the default times fall from 10000, giving the newest-first order the
 * merge expects.
 */
const run = (n: number, time = (i: number) => 10_000 - i) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, time: time(i) }));
const ids = (records: readonly PointsRecord[]) => records.map((r) => r.id);

describe('the records pager', () => {
  it('hands out one source 20 at a time: a total of 45 gives 20, 20 and 5', async () => {
    const pager = new PointsRecordPager(serverOf({ earned: run(45) }).source, 'earned');
    const sizes: number[] = [];
    for (let i = 0; i < 3; i++) sizes.push((await pager.nextPointsRecordsPage()).length);
    expect(sizes).toEqual([20, 20, 5]);
    // The third page reaches 3 * 20 = 60, past the total of 45, and the buffer is empty.
    expect(pager.hasMorePointsRecords()).toBe(false);
  });

  // Only the heads of the buffers are compared. In the third row earned:1 has no time and counts
  // as 0, so both spent entries go first, and earned:2 with time 1 has to wait behind it.
  it.each<[string, Stream, Stream, string[]]>([
    [
      'newest first across both',
      [
        { id: 10, time: 10 },
        { id: 8, time: 8 },
        { id: 6, time: 6 },
      ],
      [
        { id: 9, time: 9 },
        { id: 7, time: 7 },
      ],
      ['earned:10', 'spent:9', 'earned:8', 'spent:7', 'earned:6'],
    ],
    ['earned first on equal times', [{ id: 1, time: 5 }], [{ id: 2, time: 5 }], ['earned:1', 'spent:2']],
    [
      'an entry without time waits until it is at the front',
      [{ id: 1 }, { id: 2, time: 1 }],
      [
        { id: 3, time: 4 },
        { id: 4, time: 2 },
      ],
      ['spent:3', 'spent:4', 'earned:1', 'earned:2'],
    ],
    [
      'an id that comes twice shows once',
      [
        { id: 1, time: 9 },
        { id: 1, time: 9 },
        { id: 2, time: 3 },
      ],
      [],
      ['earned:1', 'earned:2'],
    ],
  ])('merges %s', async (_what, earned, spent, expected) => {
    const pager = new PointsRecordPager(serverOf({ earned, spent }).source, 'all');
    expect(ids(await pager.nextPointsRecordsPage())).toEqual(expected);
  });

  it('keeps a page it holds for the next page instead of asking again', async () => {
    // The times interleave as 100, 99, 98 and so on, so the two sources take turns, earned first.
    const server = serverOf({ earned: run(30, (i) => 100 - 2 * i), spent: run(30, (i) => 99 - 2 * i) });
    const pager = new PointsRecordPager(server.source, 'all');
    await pager.nextPointsRecordsPage();
    await pager.nextPointsRecordsPage();
    // Forty entries use both first pages; the earned buffer runs dry at its last entry, the spent one not yet.
    expect(server.asked).toEqual(['earned:1', 'spent:1', 'earned:2']);
  });

  // The shifted stream has 26 entries, and its second page opens with id 20 again. The pager has
  // already handed that id out, so the second call returns 5 entries and the sum is 25.
  it('a page that shifted by one hands out the repeated id once', async () => {
    const stream = run(25);
    const shifted = [...stream.slice(0, 20), stream[19]!, ...stream.slice(20)];
    const pager = new PointsRecordPager(serverOf({ earned: shifted }).source, 'earned');
    const all = [...(await pager.nextPointsRecordsPage()), ...(await pager.nextPointsRecordsPage())];
    expect(new Set(ids(all)).size).toBe(all.length);
    expect(all).toHaveLength(25);
  });

  // By the total alone, 1 * 20 < 99 would promise more; the raw count of 0 is what ends the
  // source.
  it('an empty list stops the source even when the total says more', async () => {
    const server = serverOf({});
    server.source.fetchPointsRecordsPage = async (page) => ({
      records: [],
      page,
      size: 20,
      total: 99,
      rawCount: 0,
    });
    const pager = new PointsRecordPager(server.source, 'spent');
    expect(await pager.nextPointsRecordsPage()).toEqual([]);
    expect(pager.hasMorePointsRecords()).toBe(false);
  });

  it('a copy fetches without moving the pager: a failed attempt retried asks the same pages', async () => {
    const server = serverOf({ earned: run(45) });
    const pager = new PointsRecordPager(server.source, 'earned');
    await pager.nextPointsRecordsPage();
    server.failOnce();
    // The copy takes the failure, so the original keeps its position after page 1 and its 20 seen
    // ids.
    await expect(pager.copyPointsRecordPager().nextPointsRecordsPage()).rejects.toThrow('offline');
    const retried = await pager.copyPointsRecordPager().nextPointsRecordsPage();
    // Page 2 appears twice, once for the failed attempt and once for the retry, and page 1 is not
    // asked again.
    expect(server.asked).toEqual(['earned:1', 'earned:2', 'earned:2']);
    expect(retried[0]?.id).toBe('earned:21');
  });
});
