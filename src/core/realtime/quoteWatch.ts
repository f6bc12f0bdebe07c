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

/**
 * What a watcher is handed: an event of one of its keys, and that key (as `quoteKey` gives it), so that
 * the watcher need not work the key out of the symbol again.
 */
export type QuoteTickHandler = (event: QuoteEvent, key: string) => void;

/** What a watch needs of the channel: counted subscriptions, and the routing of ticks by `quoteKey`. */
export interface QuoteRouting {
  subscribeQuotes(keys: Iterable<string>): void;
  unsubscribeQuotes(keys: Iterable<string>): void;
  route(key: string, onTick: QuoteTickHandler, on: boolean): void;
}

/** The watchers of one key: counted holds, and the list a delivery walks (replaced on every change). */
interface KeyWatchers {
  readonly counts: Map<QuoteTickHandler, number>;
  list: readonly QuoteTickHandler[];
}

const NO_WATCHERS: readonly QuoteTickHandler[] = [];

/** Where the ticks of one symbol text go: its key, and the watchers of that key as of `generation`. */
export interface SymbolRoute {
  /** The symbol text as first seen; events carry it instead of each message's own copy of the text. */
  readonly symbol: string;
  readonly key: string;
  /** Empty when no one watches the key. */
  watchers: readonly QuoteTickHandler[];
  /**
   * The watcher when there is exactly one (the usual case: one screen per key), so that a tick reaches it
   * without reading the list.
   */
  sole: QuoteTickHandler | undefined;
  generation: number;
}

/** Hands a tick to one watcher: one watcher's fault keeps the tick from none of the others. */
function handOver(watcher: QuoteTickHandler, event: QuoteEvent, key: string): void {
  try {
    watcher(event, key);
  } catch (error) {
    reportUncaught(error);
  }
}

function setWatchers(route: SymbolRoute, watchers: readonly QuoteTickHandler[]): void {
  route.watchers = watchers;
  route.sole = watchers.length === 1 ? watchers[0] : undefined;
}

/** Symbols seen, with their routes; a feed with ever new symbols starts it afresh past this size. */
const SYMBOL_CACHE_LIMIT = 4096;

/**
 * Ticks routed by key: each watcher is found by the tick's `quoteKey`, not by looking at every tick. A
 * tick's symbol is one of a few texts, over and over: each is normalised once, and its watchers are looked
 * up again only after the watched keys changed, so a tick costs one lookup by its symbol.
 */
export class QuoteRoutes {
  private readonly byKey = new Map<string, KeyWatchers>();
  private readonly bySymbol = new Map<string, SymbolRoute>();
  // Raised whenever the watchers change: the routes of symbols look them up again.
  private generation = 0;

  route(key: string, onTick: QuoteTickHandler, on: boolean): void {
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
      this.generation += 1;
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
    this.generation += 1;
  }

  private watchersOf(key: string): readonly QuoteTickHandler[] {
    return this.byKey.get(key)?.list ?? NO_WATCHERS;
  }

  /** Whether any key is watched at all. */
  get isEmpty(): boolean {
    return this.byKey.size === 0;
  }

  /** The route of a tick's symbol; its `watchers` are empty when no one watches its key. */
  routeOf(symbol: string): SymbolRoute {
    let route = this.bySymbol.get(symbol);
    if (route === undefined) {
      if (this.bySymbol.size >= SYMBOL_CACHE_LIMIT) this.bySymbol.clear();
      const key = quoteKey(symbol);
      route = { symbol, key, watchers: NO_WATCHERS, sole: undefined, generation: this.generation };
      setWatchers(route, this.watchersOf(key));
      this.bySymbol.set(symbol, route);
    } else if (route.generation !== this.generation) {
      setWatchers(route, this.watchersOf(route.key));
      route.generation = this.generation;
    }
    return route;
  }

  /** Hands the event to the watchers of its symbol's key (see `deliverTo`). */
  deliver(event: QuoteEvent): void {
    this.deliverTo(this.routeOf(event.symbol), event);
  }

  /**
   * Hands the event to the watchers of the route's key as they stood when it came: one that leaves
   * meanwhile still gets it, one that joins first hears the next.
   */
  deliverTo(route: SymbolRoute, event: QuoteEvent): void {
    const { sole, key } = route;
    if (sole !== undefined) {
      handOver(sole, event, key);
      return;
    }
    const list = route.watchers;
    for (let i = 0; i < list.length; i++) handOver(list[i]!, event, key);
  }

  clear(): void {
    this.byKey.clear();
    this.bySymbol.clear();
    this.generation += 1;
  }
}

/** A watch over the channel's routing: the keys held, diffed on each update. */
export function createQuoteWatch(
  routing: QuoteRouting,
  keys: Iterable<string>,
  onTick: QuoteTickHandler,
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
