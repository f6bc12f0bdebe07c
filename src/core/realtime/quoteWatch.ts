import type { QuoteEvent } from './quoteEvents.ts';
import { quoteKey } from './quoteKey.ts';

/** The keys a screen watches on the quote channel; it is told only of their ticks. */
export interface QuoteWatch {
  /** The keys held, as given (the channel is subscribed under these texts). */
  readonly keys: ReadonlySet<string>;
  /** Holds these keys instead: subscribes those gained and releases those lost. */
  update(keys: Iterable<string>): void;
  /** Releases every key; nothing reaches the watcher after it. */
  cancel(): void;
}

/** What a watch needs of the channel: counted subscriptions, and the routing of ticks by `quoteKey`. */
export interface QuoteRouting {
  subscribeQuotes(keys: Iterable<string>): void;
  unsubscribeQuotes(keys: Iterable<string>): void;
  route(key: string, onTick: (event: QuoteEvent) => void, on: boolean): void;
}

/** Ticks routed by key: each watcher is found by the tick's `quoteKey`, not by looking at every tick. */
export class QuoteRoutes {
  private readonly byKey = new Map<string, Map<(event: QuoteEvent) => void, number>>();

  route(key: string, onTick: (event: QuoteEvent) => void, on: boolean): void {
    const normal = quoteKey(key);
    if (normal === '') return;
    let watchers = this.byKey.get(normal);
    if (on) {
      if (watchers === undefined) {
        watchers = new Map();
        this.byKey.set(normal, watchers);
      }
      watchers.set(onTick, (watchers.get(onTick) ?? 0) + 1);
      return;
    }
    const count = watchers?.get(onTick);
    if (watchers === undefined || count === undefined) return;
    if (count > 1) watchers.set(onTick, count - 1);
    else watchers.delete(onTick);
    if (watchers.size === 0) this.byKey.delete(normal);
  }

  deliver(event: QuoteEvent): void {
    const watchers = this.byKey.get(quoteKey(event.symbol));
    if (watchers === undefined) return;
    for (const onTick of [...watchers.keys()]) onTick(event);
  }

  clear(): void {
    this.byKey.clear();
  }
}

/** A watch over the channel's routing: the keys held, diffed on each update. */
export function createQuoteWatch(
  routing: QuoteRouting,
  keys: Iterable<string>,
  onTick: (event: QuoteEvent) => void,
): QuoteWatch {
  let held: ReadonlySet<string> = new Set();
  let cancelled = false;
  const watch: QuoteWatch = {
    get keys() {
      return held;
    },
    update(next) {
      if (cancelled) return;
      const wanted = new Set([...next].filter((key) => key !== ''));
      const added = [...wanted].filter((key) => !held.has(key));
      const removed = [...held].filter((key) => !wanted.has(key));
      for (const key of removed) routing.route(key, onTick, false);
      for (const key of added) routing.route(key, onTick, true);
      held = wanted;
      if (added.length > 0) routing.subscribeQuotes(added);
      if (removed.length > 0) routing.unsubscribeQuotes(removed);
    },
    cancel() {
      if (cancelled) return;
      watch.update([]);
      cancelled = true;
    },
  };
  watch.update(keys);
  return watch;
}
