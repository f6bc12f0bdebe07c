import type { Candle } from './candle.ts';

/**
 * What a received K-line page is:
 * - `first`: the first page after a reload; it replaces whatever is held;
 * - `refresh`: the newest page fetched again over the held bars (pull-to-refresh); `lastAtRequest` is the
 *   held last bar when the request was sent, so that a bar a live trade put in place meanwhile is kept;
 * - `older`: the page before the earliest held bar (scrolling back in time).
 */
export type KlinePageKind =
  | { readonly kind: 'first' }
  | { readonly kind: 'refresh'; readonly lastAtRequest: Candle | undefined }
  | { readonly kind: 'older' };

/** The outcome of merging a page into the held bars. */
export interface KlineMerge {
  /** The bars to hold, oldest first: a new list, or the held list itself when `changed` is false. */
  readonly candles: readonly Candle[];
  /** False when the page changed nothing: there is nothing to recompute or publish. */
  readonly changed: boolean;
  /** True when an older page brought no bar that is not held yet: there is no older history to ask for. */
  readonly endOfHistory: boolean;
}

const byOpenTime = (a: Candle, b: Candle): number => a.openTime - b.openTime;

/**
 * Merges a received page into the held bars (oldest first). Neither list is changed; the bars themselves
 * are taken over, not copied (their indicator values are computed afterwards, over the whole result).
 * - first page: the page's bars, one per open time (a later one wins), sorted by open time;
 * - refresh: the held bars with the page's bars replacing those of the same open time, sorted; when the
 *   held last bar is no longer `lastAtRequest` (a live trade replaced it during the request), that bar
 *   wins over the fetched one of its open time;
 * - older page: its bars that open before the earliest held bar, one per open time (the first one
 *   received), sorted by open time, in front of the held ones. When there are none (an empty page, or one
 *   that only repeats held times or brings newer ones), the held list stands and the history has ended.
 */
export function mergeKlinePage(
  held: readonly Candle[],
  page: readonly Candle[],
  kind: KlinePageKind,
): KlineMerge {
  if (kind.kind === 'older') return mergeOlderPage(held, page);
  const byTime = new Map<number, Candle>();
  if (kind.kind === 'refresh') for (const bar of held) byTime.set(bar.openTime, bar);
  for (const bar of page) byTime.set(bar.openTime, bar);
  const heldLast = held.at(-1);
  if (kind.kind === 'refresh' && heldLast !== undefined && heldLast !== kind.lastAtRequest) {
    byTime.set(heldLast.openTime, heldLast);
  }
  return { candles: [...byTime.values()].sort(byOpenTime), changed: true, endOfHistory: false };
}

function mergeOlderPage(held: readonly Candle[], page: readonly Candle[]): KlineMerge {
  const earliest = held[0]?.openTime ?? Number.POSITIVE_INFINITY;
  const times = new Set<number>();
  const fresh: Candle[] = [];
  for (const bar of page) {
    if (bar.openTime >= earliest || times.has(bar.openTime)) continue;
    times.add(bar.openTime);
    fresh.push(bar);
  }
  if (fresh.length === 0) return { candles: held, changed: false, endOfHistory: true };
  return { candles: fresh.sort(byOpenTime).concat(held), changed: true, endOfHistory: false };
}

/** The `endTime` of the next older page: the earliest held open time in milliseconds; none without bars. */
export function olderCursorOf(candles: readonly Candle[]): number | undefined {
  const first = candles[0];
  return first === undefined ? undefined : first.openTime * 1000;
}
