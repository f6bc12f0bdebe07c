import type { RouteEntry } from './stackRouter.ts';
import { type PageTransition, slideFromRightTransition } from './transitions.ts';

/** An entry that left the stack but is still drawn: sliding out over the new top, or under an entering page. */
export interface LeavingEntry {
  readonly entry: RouteEntry;
  readonly until: number;
  readonly mode: 'exit' | 'under';
}

export interface StackMotion {
  readonly entries: readonly RouteEntry[];
  readonly leaving: readonly LeavingEntry[];
  readonly entering: { readonly key: string; readonly until: number } | null;
}

export function transitionOf(entry: RouteEntry): PageTransition {
  return entry.route?.transition ?? slideFromRightTransition;
}

/** Drops what has finished by `now`. */
export function settleMotion(motion: StackMotion, now: number): StackMotion {
  const leaving = motion.leaving.filter((l) => l.until > now);
  const entering = motion.entering && motion.entering.until > now ? motion.entering : null;
  return leaving.length === motion.leaving.length && entering === motion.entering
    ? motion
    : { entries: motion.entries, leaving, entering };
}

/**
 * What to animate when the stack changes from `motion.entries` to `next`: a new top page slides in (the old
 * top stays drawn under it when it was replaced); a popped top slides out over the entry now shown, as does
 * a lone page that went back to its `backTo` page.
 */
export function planMotion(
  motion: StackMotion,
  next: readonly RouteEntry[],
  now: number,
  reduced: boolean,
): StackMotion {
  const before = settleMotion(motion, now);
  const nextKeys = new Set(next.map((e) => e.key));
  const prevKeys = new Set(before.entries.map((e) => e.key));
  const leaving = before.leaving.filter((l) => !nextKeys.has(l.entry.key));
  let entering = before.entering && nextKeys.has(before.entering.key) ? before.entering : null;
  const oldTop = before.entries[before.entries.length - 1];
  const newTop = next[next.length - 1];
  if (oldTop && newTop && oldTop.key !== newTop.key) {
    if (prevKeys.has(newTop.key) || newTop.reachedBack) {
      const ms = reduced ? 0 : oldTop.kind === 'page' ? transitionOf(oldTop).reverseMs : oldTop.exitMs;
      if (ms > 0 && !nextKeys.has(oldTop.key)) leaving.push({ entry: oldTop, until: now + ms, mode: 'exit' });
    } else if (newTop.kind === 'page') {
      const ms = reduced ? 0 : transitionOf(newTop).forwardMs;
      if (ms > 0) {
        entering = { key: newTop.key, until: now + ms };
        if (!nextKeys.has(oldTop.key)) leaving.push({ entry: oldTop, until: now + ms, mode: 'under' });
      }
    }
  }
  return { entries: next, leaving, entering };
}

/** Index of the first drawn entry: the topmost page, or the page below it while the top page slides in. */
export function firstVisibleIndex(entries: readonly RouteEntry[], enteringKey: string | null): number {
  let top = entries.length - 1;
  while (top > 0 && entries[top]!.kind !== 'page') top--;
  if (entries[top]?.key !== enteringKey) return top;
  let below = top - 1;
  while (below > 0 && entries[below]!.kind !== 'page') below--;
  return Math.max(below, 0);
}
