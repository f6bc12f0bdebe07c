import type { QuoteEvent } from './quoteEvents.ts';
import { quoteKey } from './quoteKey.ts';
import { reportUncaught } from './reportUncaught.ts';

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

/** The watchers of one key: counted holds, and the list a delivery walks (replaced on every change). */
interface KeyWatchers {
  readonly counts: Map<(event: QuoteEvent) => void, number>;
  list: readonly ((event: QuoteEvent) => void)[];
}

/** Normalised keys of the symbols seen; a feed with ever new symbols starts it afresh past this size. */
const KEY_CACHE_LIMIT = 4096;

/** Ticks routed by key: each watcher is found by the tick's `quoteKey`, not by looking at every tick. */
export class QuoteRoutes {
  private readonly byKey = new Map<string, KeyWatchers>();
  // A tick's symbol is one of a few texts, over and over: each is normalised once.
  private readonly keyOfSymbol = new Map<string, string>();

  route(key: string, onTick: (event: QuoteEvent) => void, on: boolean): void {
    const normal = quoteKey(key);
    if (normal === '') return;
    let watchers = this.byKey.get(normal);
    if (on) {
      if (watchers === undefined) {
        watchers = { counts: new Map(), list: [] };
        this.byKey.set(normal, watchers);
      }
      watchers.counts.set(onTick, (watchers.counts.get(onTick) ?? 0) + 1);
      watchers.list = [...watchers.counts.keys()];
      return;
    }
    const count = watchers?.counts.get(onTick);
    if (watchers === undefined || count === undefined) return;
    if (count > 1) {
      watchers.counts.set(onTick, count - 1);
      return;
    }
    watchers.counts.delete(onTick);
    if (watchers.counts.size === 0) this.byKey.delete(normal);
    else watchers.list = [...watchers.counts.keys()];
  }

  /** Whether anyone watches the key of a tick's symbol. */
  watches(symbol: string): boolean {
    return this.byKey.has(this.keyOf(symbol));
  }

  /**
   * Hands the event to the watchers of its key as they stood when it came: one that leaves meanwhile still
   * gets it, one that joins first hears the next.
   */
  deliver(event: QuoteEvent): void {
    const watchers = this.byKey.get(this.keyOf(event.symbol));
    if (watchers === undefined) return;
    const list = watchers.list;
    for (let i = 0; i < list.length; i++) {
      try {
        list[i]!(event);
      } catch (error) {
        // One watcher's fault keeps the tick from none of the others.
        reportUncaught(error);
      }
    }
  }

  clear(): void {
    this.byKey.clear();
    this.keyOfSymbol.clear();
  }

  private keyOf(symbol: string): string {
    let key = this.keyOfSymbol.get(symbol);
    if (key === undefined) {
      if (this.keyOfSymbol.size >= KEY_CACHE_LIMIT) this.keyOfSymbol.clear();
      key = quoteKey(symbol);
      this.keyOfSymbol.set(symbol, key);
    }
    return key;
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
