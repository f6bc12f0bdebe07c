import type { ReactNode } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { parseLocation, type RouteLocation } from './location.ts';
import type { PageTransition } from './transitions.ts';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What a page builder is given: the matched location, the extra object (in memory only) and the entry key. */
export interface RouteState {
  readonly key: string;
  readonly location: RouteLocation;
  readonly extra: unknown;
}

export interface RouteDefinition {
  readonly path: string;
  readonly name: string;
  /** the default slide from the right when absent */
  readonly transition?: PageTransition;
  readonly build: (state: RouteState) => ReactNode;
  /** Another location to open in place of this one, or null to open it. */
  readonly redirect?: (state: RouteState) => string | null;
}

export interface RouteEntry extends RouteState {
  readonly kind: EntryKind;
  /** the route's name; empty for dialogs, sheets and paths without a route */
  readonly name: string;
  readonly route: RouteDefinition | null;
  /** draws a dialog or sheet entry */
  readonly render: ((entry: RouteEntry) => ReactNode) | null;
  /** how long a closing dialog or sheet stays drawn (with data-route-state="leaving") */
  readonly exitMs: number;
}

/** Told of every change of the stack; `previousRoute` as each method says. */
export interface RouteObserver {
  /** `previousRoute`: the entry below the pushed one */
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  /** `previousRoute`: the entry shown now */
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  /** `previousRoute`: the entry that was below the removed one */
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
}

export interface OverlayOptions {
  kind?: 'dialog' | 'sheet';
  exitMs?: number;
}

export interface StackRouterOptions {
  routes: readonly RouteDefinition[];
  observers?: readonly RouteObserver[];
  /** the first location; by default the address of the window, else "/" */
  initialLocation?: string;
  /** the window whose history follows the stack; null for none. By default the global window. */
  window?: Window | null;
  /** the page for a path without a route */
  notFound?: (state: RouteState) => ReactNode;
}

interface HistoryMark {
  readonly router: string;
  readonly depth: number;
  readonly key: string;
}

function readMark(state: unknown): HistoryMark | null {
  if (!state || typeof state !== 'object') return null;
  const { router, depth, key } = state as Record<string, unknown>;
  if (typeof router !== 'string' || typeof key !== 'string' || !Number.isInteger(depth)) return null;
  return { router, depth: depth as number, key };
}

/**
 * A stack of pages, dialogs and sheets. The window's history holds one entry per stack entry (carrying only
 * its key), so the browser's back button pops the top entry; the stack is the truth and history is brought
 * into step after every change, one traversal at a time.
 */
export class StackRouter {
  readonly notFound: ((state: RouteState) => ReactNode) | null;
  private entries: readonly RouteEntry[];
  private readonly byPath = new Map<string, RouteDefinition>();
  private readonly observers: readonly RouteObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly id = uuidv4();
  private readonly win: Window | null;
  private seq = 0;
  /** keys of the history entries written, by depth; "" for the entry the router found */
  private historyKeys: string[] = [''];
  private traversing = false;

  constructor(options: StackRouterOptions) {
    for (const route of options.routes) this.byPath.set(route.path, route);
    this.observers = options.observers ?? [];
    this.notFound = options.notFound ?? null;
    this.win = options.window !== undefined ? options.window : typeof window === 'undefined' ? null : window;
    const initial =
      options.initialLocation ?? (this.win ? this.win.location.pathname + this.win.location.search : '/');
    const first = this.makePage(initial, undefined);
    this.entries = [first];
    this.win?.addEventListener('popstate', this.onPopState);
    this.syncHistory();
    for (const o of this.observers) o.didPush?.(first, null);
  }

  // ---- reading

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The stack, bottom first; a new array after each change. */
  readonly getEntries = (): readonly RouteEntry[] => this.entries;

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1]!;
  }

  /** The location of the topmost page (dialogs and sheets keep the location of the page below them). */
  get location(): RouteLocation {
    return this.top.location;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  // ---- changing

  /** Opens a page over the stack; resolves with what it is popped with (undefined when removed). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this.add(this.makePage(location, extra)) as Promise<T | undefined>;
  }

  /** Opens a dialog or sheet drawn by `render`; resolves with what it is closed with. */
  pushOverlay<T = unknown>(
    render: (entry: RouteEntry) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    const entry: RouteEntry = {
      key: this.nextKey(),
      location: this.top.location,
      extra: undefined,
      kind: options.kind ?? 'dialog',
      name: '',
      route: null,
      render,
      exitMs: options.exitMs ?? 0,
    };
    return this.add(entry) as Promise<T | undefined>;
  }

  /** Closes the top entry with `result`; nothing when it is the only one. */
  pop(result?: unknown): void {
    if (this.canPop) this.popTop(1, result);
  }

  /** Closes the entry with this key: a pop when it is the top, else a removal. */
  remove(key: string, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.key === key);
    if (i < 0 || !this.canPop) return;
    if (i === this.entries.length - 1) {
      this.popTop(1, result);
      return;
    }
    const removed = this.entries[i]!;
    this.commit(this.entries.filter((e) => e.key !== key));
    for (const o of this.observers) o.didRemove?.(removed, this.entries[i - 1] ?? null);
    this.settle(removed.key, result);
  }

  /** Puts a new page in place of the top entry. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const old = this.top;
    const next = this.makePage(location, extra);
    const done = this.awaitResult(next.key);
    this.commit([...this.entries.slice(0, -1), next]);
    for (const o of this.observers) o.didReplace?.(next, old);
    this.settle(old.key, undefined);
    return done as Promise<T | undefined>;
  }

  /**
   * Puts a new page in place of the page entry with this key, keeping what is above it: dialogs and sheets
   * opened over it stay open (over the new page) and keep their pending results. Nothing happens when no
   * page entry has the key. Resolves with what the new page is popped with.
   */
  replacePage<T = unknown>(key: string, location: string, extra?: unknown): Promise<T | undefined> {
    const i = this.entries.findIndex((e) => e.key === key && e.kind === 'page');
    if (i < 0) return Promise.resolve(undefined);
    const old = this.entries[i]!;
    const next = this.makePage(location, extra);
    const done = this.awaitResult(next.key);
    const above = this.entries.slice(i + 1);
    const pageAbove = above.findIndex((e) => e.kind === 'page');
    // The dialogs and sheets right above it stood at its location; they now stand at the new page's.
    const moved = above.map((e, j) =>
      e.kind !== 'page' && (pageAbove < 0 || j < pageAbove) ? { ...e, location: next.location } : e,
    );
    this.commit([...this.entries.slice(0, i), next, ...moved]);
    for (const o of this.observers) o.didReplace?.(next, old);
    this.settle(old.key, undefined);
    return done as Promise<T | undefined>;
  }

  /** Replaces the whole stack with one page: the entries above the bottom are removed, the bottom replaced. */
  go(location: string, extra?: unknown): void {
    const old = this.entries;
    const next = this.makePage(location, extra);
    this.commit([next]);
    for (let i = old.length - 1; i >= 1; i--) {
      for (const o of this.observers) o.didRemove?.(old[i]!, old[i - 1]!);
    }
    for (const o of this.observers) o.didReplace?.(next, old[0]!);
    for (const e of old) this.settle(e.key, undefined);
  }

  /** Stops following the window's history. */
  dispose(): void {
    this.win?.removeEventListener('popstate', this.onPopState);
  }

  // ---- inside

  private nextKey(): string {
    this.seq += 1;
    return `${this.id.slice(0, 8)}-${this.seq}`;
  }

  private makePage(text: string, extra: unknown, redirects = 0): RouteEntry {
    const location = parseLocation(text);
    const route = this.byPath.get(location.path) ?? null;
    const state: RouteState = { key: this.nextKey(), location, extra };
    const target = route?.redirect?.(state) ?? null;
    if (target !== null && redirects < 5) return this.makePage(target, undefined, redirects + 1);
    return { ...state, kind: 'page', name: route?.name ?? '', route, render: null, exitMs: 0 };
  }

  private add(entry: RouteEntry): Promise<unknown> {
    const previous = this.top;
    const done = this.awaitResult(entry.key);
    this.commit([...this.entries, entry]);
    for (const o of this.observers) o.didPush?.(entry, previous);
    return done;
  }

  private popTop(count: number, result: unknown): void {
    const popped = this.entries.slice(-count).reverse();
    this.commit(this.entries.slice(0, this.entries.length - count));
    popped.forEach((route, i) => {
      const shown = popped[i + 1] ?? this.top;
      for (const o of this.observers) o.didPop?.(route, shown);
      this.settle(route.key, i === 0 ? result : undefined);
    });
  }

  private awaitResult(key: string): Promise<unknown> {
    return new Promise((resolve) => this.results.set(key, resolve));
  }

  private settle(key: string, result: unknown): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(result);
  }

  private commit(next: readonly RouteEntry[]): void {
    this.entries = next;
    this.syncHistory();
    for (const l of [...this.listeners]) l();
  }

  private mark(depth: number): HistoryMark {
    return { router: this.id, depth, key: this.entries[depth]!.key };
  }

  /** Brings the window's history into step with the stack: back to the first differing depth, then write. */
  private syncHistory(): void {
    const win = this.win;
    if (!win || this.traversing) return;
    const keys = this.entries.map((e) => e.key);
    let same = 0;
    while (same < keys.length && same < this.historyKeys.length && keys[same] === this.historyKeys[same])
      same++;
    const depth = this.historyKeys.length - 1;
    const target = Math.min(same, keys.length - 1);
    if (depth > target) {
      this.traversing = true;
      win.history.go(target - depth);
      return;
    }
    if (depth === target && this.historyKeys[target] !== keys[target]) {
      win.history.replaceState(this.mark(target), '', this.entries[target]!.location.uri);
      this.historyKeys[target] = keys[target]!;
    }
    for (let i = this.historyKeys.length; i < keys.length; i++) {
      win.history.pushState(this.mark(i), '', this.entries[i]!.location.uri);
      this.historyKeys.push(keys[i]!);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state);
    const depth = this.historyKeys.length - 1;
    const ours =
      mark !== null &&
      mark.router === this.id &&
      (mark.depth > depth || this.historyKeys[mark.depth] === mark.key);
    if (!ours) {
      // An entry this router did not write (one from before a reload): open the address it shows.
      this.traversing = false;
      this.historyKeys = [''];
      this.go(this.win!.location.pathname + this.win!.location.search);
      return;
    }
    if (mark.depth > depth) {
      // Forward onto an entry that was popped: its page is gone, so step back to the top.
      this.traversing = true;
      this.win!.history.go(depth - mark.depth);
      return;
    }
    const ownTraversal = this.traversing;
    this.traversing = false;
    this.historyKeys = this.historyKeys.slice(0, mark.depth + 1);
    const extra = this.entries.length - 1 - mark.depth;
    if (!ownTraversal && extra > 0) this.popTop(extra, undefined);
    else this.syncHistory();
  };
}
