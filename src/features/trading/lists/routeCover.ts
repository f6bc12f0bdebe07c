import type { RouteEntry } from '../../../platform/router/index.ts';

/**
 * Whether another page lies over the entry: a page entry above it in the stack (a dialog or a sheet over
 * it leaves it uncovered). An entry that is not on the stack, or none, is not covered.
 */
export function isCoveredByPage(entries: readonly RouteEntry[], key: string | undefined): boolean {
  if (key === undefined) return false;
  const at = entries.findIndex((entry) => entry.key === key);
  return at >= 0 && entries.slice(at + 1).some((entry) => entry.kind === 'page');
}
