/*
 * Checks how a fetched page of bars is joined to the held ones, for a first page, a refresh and an
 * older page, and how the cursor is taken from the first held bar. Closes tell the bars apart:
 * held bars close at their own minute and page bars that overlap them at ten times it, so the
 * expected pairs show which side won. One table drives most merge cases, and a separate test
 * checks that bars are kept as the same objects.
 */
import { describe, expect, it } from 'vitest';
import { type Candle, newCandle } from './candle.ts';
import { type KlinePageKind, mergeKlinePage, olderCursorOf } from './klineMerge.ts';

/** A bar at minute t whose close tells where it came from. */
const bar = (t: number, close: number): Candle =>
  newCandle({ openTime: t * 60, open: close, high: close, low: close, close, volume: 1 });

/** Held bars at minutes 10, 11, 12 with closes 10, 11, 12. */
const held = (): Candle[] => [bar(10, 10), bar(11, 11), bar(12, 12)];

/** Minute and close of each bar, to compare lists at a glance. */
const shape = (bars: readonly Candle[]): [number, number][] => bars.map((b) => [b.openTime / 60, b.close]);

/**
 * The kind is a function of the held bars because a quiet refresh must remember the very object
 * that is last among them. A bar built apart, even with equal values, stands for one that a trade
 * has since replaced.
 */
type Row = [
  what: string,
  held: Candle[],
  page: Candle[],
  kind: (held: Candle[]) => KlinePageKind,
  expected: [number, number][],
  endOfHistory: boolean,
];

const first = (): KlinePageKind => ({ kind: 'first' });
const older = (): KlinePageKind => ({ kind: 'older' });
/** A refresh during which no trade replaced the last bar. */
const quietRefresh = (h: Candle[]): KlinePageKind => ({ kind: 'refresh', lastAtRequest: h.at(-1) });
/** A refresh sent before a trade replaced the last bar (the remembered bar is not the held one). */
const liveRefresh = (): KlinePageKind => ({ kind: 'refresh', lastAtRequest: bar(12, 12) });

/**
 * An older page ends the history when it brings no bar earlier than the first held one. Against
 * held minutes 10 to 12, a page with only 13 ends it, while 13, 11 and 9 together add 9 and leave
 * it open.
 */
const ROWS: Row[] = [
  [
    'first page newest first is held oldest first',
    [],
    [bar(3, 3), bar(2, 2), bar(1, 1)],
    first,
    [
      [1, 1],
      [2, 2],
      [3, 3],
    ],
    false,
  ],
  ['first page drops what was held', held(), [bar(20, 20)], first, [[20, 20]], false],
  ['first page keeps the later of repeated times', [], [bar(1, 1), bar(1, 9)], first, [[1, 9]], false],
  ['empty first page holds nothing', held(), [], first, [], false],
  [
    'refresh replaces repeated times and keeps older held bars',
    held(),
    [bar(13, 130), bar(12, 120), bar(11, 110)],
    quietRefresh,
    [
      [10, 10],
      [11, 110],
      [12, 120],
      [13, 130],
    ],
    false,
  ],
  [
    'refresh: a bar a live trade put in place wins over the fetched one',
    held(),
    [bar(12, 120), bar(11, 110)],
    liveRefresh,
    [
      [10, 10],
      [11, 110],
      [12, 12],
    ],
    false,
  ],
  [
    'refresh: the live bar wins also when the page brings newer bars',
    held(),
    [bar(12, 120), bar(13, 130)],
    liveRefresh,
    [
      [10, 10],
      [11, 11],
      [12, 12],
      [13, 130],
    ],
    false,
  ],
  [
    'refresh with an empty page keeps the held bars',
    held(),
    [],
    quietRefresh,
    [
      [10, 10],
      [11, 11],
      [12, 12],
    ],
    false,
  ],
  [
    'older page is put in front oldest first, whatever order it came in',
    held(),
    [bar(8, 8), bar(7, 7), bar(9, 9)],
    older,
    [
      [7, 7],
      [8, 8],
      [9, 9],
      [10, 10],
      [11, 11],
      [12, 12],
    ],
    false,
  ],
  [
    'older page: only times not held yet, nor repeated in the page',
    held(),
    [bar(9, 9), bar(10, 100), bar(9, 90)],
    older,
    [
      [9, 9],
      [10, 10],
      [11, 11],
      [12, 12],
    ],
    false,
  ],
  [
    'older page: bars not older than the earliest held one are left out',
    held(),
    [bar(13, 130), bar(11, 110), bar(9, 9)],
    older,
    [
      [9, 9],
      [10, 10],
      [11, 11],
      [12, 12],
    ],
    false,
  ],
  [
    'older page with only newer bars ends the history (the server did not page back)',
    held(),
    [bar(13, 130)],
    older,
    [
      [10, 10],
      [11, 11],
      [12, 12],
    ],
    true,
  ],
  [
    'older page that only repeats held times ends the history',
    held(),
    [bar(11, 110), bar(10, 100)],
    older,
    [
      [10, 10],
      [11, 11],
      [12, 12],
    ],
    true,
  ],
  [
    'empty older page ends the history',
    held(),
    [],
    older,
    [
      [10, 10],
      [11, 11],
      [12, 12],
    ],
    true,
  ],
];

describe('mergeKlinePage', () => {
  it.each(ROWS)('%s', (_what, heldBars, page, kind, expected, endOfHistory) => {
    // Copies the list before the call, since the merge must leave the array it was given with the
    // same bars in the same order.
    const before = [...heldBars];
    const merged = mergeKlinePage(heldBars, page, kind(heldBars));
    expect(shape(merged.candles)).toEqual(expected);
    expect(merged.endOfHistory).toBe(endOfHistory);
    // In these rows the two flags are opposites; a refresh with an empty page also counts as
    // changed.
    expect(merged.changed).toBe(!endOfHistory);
    expect(heldBars).toEqual(before);
    // When nothing is added the held array itself comes back, not an equal copy.
    if (endOfHistory) expect(merged.candles).toBe(heldBars);
  });

  it('takes the bars over as they are: the held live bar stays the same object', () => {
    const heldBars = held();
    const live = heldBars[2]!;
    // The remembered bar has the same values as the held one but is another object, so the held
    // bar counts as live and wins over the fetched close of 120.
    const merged = mergeKlinePage(heldBars, [bar(12, 120)], { kind: 'refresh', lastAtRequest: bar(12, 12) });
    expect(merged.candles[2]).toBe(live);
    expect(merged.candles[0]).toBe(heldBars[0]);
  });
});

describe('olderCursorOf', () => {
  it('is the first open time in milliseconds, none without bars', () => {
    // Open times are in seconds: minute 10 is 600 s, and times 1000 that gives 600 000 ms.
    expect(olderCursorOf(held())).toBe(600_000);
    expect(olderCursorOf([])).toBeUndefined();
  });
});
