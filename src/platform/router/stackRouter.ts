import type { ReactNode } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { HistorySync } from './historySync.ts';
import { parseLocation, type RouteLocation, windowLocation } from './location.ts';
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
  /** Starts loading what the page needs before it can be drawn (its code), ahead of a push. */
  readonly preload?: () => void;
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
  /** opened in place of a lone page that went back (`backTo`): drawn as the page under the one leaving */
  readonly reachedBack?: boolean;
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
  /**
   * Where a page that is alone on the stack goes back to (a deep link, or "/login" after the stack was
   * replaced): its back button and the system back open this location in its place. Null, or no function:
   * the page is a root and has nowhere to go back to.
   */
  backTo?: (page: RouteEntry) => string | null;
}

/**
 * A stack of pages, dialogs and sheets; the stack is the truth and the window's history follows it
 * (`HistorySync` says how).
 */
export class StackRouter {
  readonly notFound: ((state: RouteState) => ReactNode) | null;
  private entries: readonly RouteEntry[];
  private readonly byPath = new Map<string, RouteDefinition>();
  private readonly observers: readonly RouteObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly id = uuidv4();
  /** the window's history, kept in step with the stack; null without a window */
  private readonly history: HistorySync | null;
  private readonly backTo: ((page: RouteEntry) => string | null) | null;
  private seq = 0;

  constructor(options: StackRouterOptions) {
    for (const route of options.routes) this.byPath.set(route.path, route);
    this.observers = options.observers ?? [];
    this.notFound = options.notFound ?? null;
    this.backTo = options.backTo ?? null;
    const win = options.window !== undefined ? options.window : typeof window === 'undefined' ? null : window;
    const initial = options.initialLocation ?? (win ? windowLocation(win.location) : '/');
    const first = this.makePage(initial, undefined);
    this.entries = [first];
    this.history = win
      ? new HistorySync(win, {
          canPop: () => this.canPop,
          topAddress: () => this.top.location.uri,
          addressBelowTop: () => this.addressBelowTop(),
          pop: () => this.pop(),
          go: (location) => this.go(location),
        })
      : null;
    this.history?.sync();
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

  /** True when the router has a route of this path. */
  hasRoute(path: string): boolean {
    return this.byPath.has(path);
  }

  /** True when there is something to go back to: a page below the top, or the lone page's `backTo`. */
  get canPop(): boolean {
    return this.entries.length > 1 || this.backTarget() !== null;
  }

  /**
   * Starts loading what the page of `location` needs (a link pressed, not yet released), so that a push
   * that follows draws it at once. A location without a route does nothing.
   */
  preload(location: string): void {
    this.byPath.get(parseLocation(location).path)?.preload?.();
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

  /**
   * Closes the top entry with `result`. A page alone on the stack is replaced by its `backTo` location
   * (observers see a replacement); without one nothing happens.
   */
  pop(result?: unknown): void {
    if (this.entries.length > 1) {
      this.popTop(1, result);
      return;
    }
    const target = this.backTarget();
    if (target === null) return;
    const old = this.top;
    const next: RouteEntry = { ...this.makePage(target, undefined), reachedBack: true };
    this.commit([next]);
    for (const o of this.observers) o.didReplace?.(next, old);
    this.resolveResult(old.key, result);
  }

  /** Closes the entry with this key: a pop when it is the top, else a removal. */
  remove(key: string, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.key === key);
    if (i < 0 || !this.canPop) return;
    if (i === this.entries.length - 1) {
      this.pop(result);
      return;
    }
    const removed = this.entries[i]!;
    this.commit(this.entries.filter((e) => e.key !== key));
    for (const o of this.observers) o.didRemove?.(removed, this.entries[i - 1] ?? null);
    this.resolveResult(removed.key, result);
  }

  /** Puts a new page in place of the top entry. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const old = this.top;
    const next = this.makePage(location, extra);
    const done = this.awaitResult(next.key);
    this.commit([...this.entries.slice(0, -1), next]);
    for (const o of this.observers) o.didReplace?.(next, old);
    this.resolveResult(old.key, undefined);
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
    this.resolveResult(old.key, undefined);
    return done as Promise<T | undefined>;
  }

  /**
   * Gives the page entry with this key a new address of its own route, keeping the page itself (mounted,
   * with its state; it reads the new query as its arguments): a page that now shows something else says
   * so in the address. Dialogs and sheets right above it move with it. Nothing happens for another path or
   * when no page entry has the key; observers see nothing, since no page came or went.
   */
  setPageLocation(key: string, location: string): void {
    const i = this.entries.findIndex((e) => e.key === key && e.kind === 'page');
    const old = this.entries[i];
    const next = parseLocation(location);
    if (old === undefined || next.path !== old.location.path || next.uri === old.location.uri) return;
    const moved = this.entries.map((e, j) => {
      if (j === i) return { ...e, location: next };
      const abovePage = j > i && !this.entries.slice(i + 1, j + 1).some((x) => x.kind === 'page');
      return abovePage ? { ...e, location: next } : e;
    });
    this.commit(moved);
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
    for (const e of old) this.resolveResult(e.key, undefined);
  }

  /** Stops following the window's history. */
  dispose(): void {
    this.history?.dispose();
  }

  // ---- inside

  private nextKey(): string {
    this.seq += 1;
    return `${this.id.slice(0, 8)}-${this.seq}`;
  }

  /** Where the lone page goes back to, or null when the stack has more than one entry or it is a root. */
  private backTarget(): string | null {
    const lone = this.entries.length === 1 ? this.entries[0] : undefined;
    if (lone?.kind !== 'page' || !this.backTo) return null;
    const target = this.backTo(lone);
    return target !== null && parseLocation(target).uri !== lone.location.uri ? target : null;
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
      this.resolveResult(route.key, i === 0 ? result : undefined);
    });
  }

  private awaitResult(key: string): Promise<unknown> {
    return new Promise((resolve) => this.results.set(key, resolve));
  }

  private resolveResult(key: string, result: unknown): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(result);
  }

  private commit(next: readonly RouteEntry[]): void {
    this.entries = next;
    this.history?.sync();
    for (const l of [...this.listeners]) l();
  }

  /** The address to show after a step back: the page under the top entry, or the lone page's `backTo`. */
  private addressBelowTop(): string {
    const below = this.entries[this.entries.length - 2];
    return below ? below.location.uri : parseLocation(this.backTarget() ?? '/').uri;
  }
}
