/** What the carousel reads of a banner of the content feature. */
export interface HomeBanner {
  readonly id: number;
  readonly title: string;
  readonly intro: string;
}

/** The pager starts this many laps in, so that it runs without end both ways: n × 10000. */
export const bannerStartPage = (n: number): number => n * 10_000;

/** The banner a page shows: the page modulo n, taken non-negative (0 for an empty list). */
export const bannerIndexOf = (page: number, n: number): number => (n > 0 ? ((page % n) + n) % n : 0);

/** Whether two banner lists differ in length or in `id` at any position (texts do not count). */
export function bannersChanged(old: readonly HomeBanner[], next: readonly HomeBanner[]): boolean {
  return old.length !== next.length || old.some((b, i) => b.id !== next[i]?.id);
}

/**
 * The page to show after the list changed from `old` (showing the banner at `shownIndex`) to `next`: the
 * same banner by `id` where it still is, else the first, in the start lap of the new list.
 */
export function retargetPage(
  old: readonly HomeBanner[],
  next: readonly HomeBanner[],
  shownIndex: number,
): number {
  const shownId = old[Math.min(Math.max(shownIndex, 0), old.length - 1)]?.id;
  const position = next.findIndex((b) => b.id === shownId);
  return Math.max(0, position) + bannerStartPage(next.length);
}
