/**
 * The number a positions tab names: the rows loaded once the list has reached its end; before that, the
 * account's own count of its open positions when it is known (the asset figures read every page), so that
 * the tab and the account's row name the same number; never fewer than the rows loaded.
 */
export function positionTabCount(loaded: number, hasMore: boolean, accountCount: number | undefined): number {
  if (!hasMore || accountCount === undefined) return loaded;
  return Math.max(loaded, accountCount);
}
