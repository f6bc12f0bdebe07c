/** Elements: the live instance of a provider in one container, with its value, marks and edges. */
import { BuildRef } from './buildRef.ts';
import type { Container } from './container.ts';
import {
  CLEAN,
  DeepBuild,
  DIRTY,
  type Edge,
  flushNotices,
  type Mark,
  markDependents,
} from './elementGraph.ts';
import type { BuildFunction, ElementHandle, Provider, Selection } from './provider.ts';
import { reportError } from './reportError.ts';

/** What the elements of one container share with it. */
export interface Runtime {
  readonly container: Container;
  /** The elements whose build is running, innermost last. */
  readonly building: Element<unknown>[];
  /** Set while builds are being thrown away so that a deep dependency is built first. */
  deep: DeepBuild | undefined;
  /** Elements whose listeners are to hear of a change once no build is running. */
  readonly notices: Set<Element<unknown>>;
  /** The element of a provider (made when there is none). */
  elementFor(provider: Provider<unknown>): Element<unknown>;
  /** The element has listeners and may have changed: bring it up to date soon. */
  schedule(element: Element<unknown>): void;
  /** An auto-dispose element nothing holds any more: drop it from the container. */
  release(element: Element<unknown>): void;
}

export class Element<T> implements ElementHandle<T> {
  value: T | undefined;
  error: unknown;
  hasError = false;
  /** A build has completed (with a value or an error). */
  built = false;
  mark: Mark = DIRTY;
  /** Counts changes of the value or the error. */
  version = 0;
  ref: BuildRef | undefined;
  building = false;
  /** On the stack of the walk that brings elements up to date. */
  visiting = false;
  disposed = false;
  keepAliveCount = 0;
  /** Counts this element's builds; an edge made by the current build carries the current count. */
  epoch = 0;
  readonly slots = new Map<string, unknown>();
  /** What the builds watched, by provider (the element's own provider object for family members). */
  readonly deps = new Map<Provider<unknown>, Edge>();
  /** Edges the current build has watched so far (when all of them, no unlinking is needed). */
  private watched = 0;
  readonly dependents = new Set<Element<unknown>>();
  readonly listeners = new Set<() => void>();
  /** Renders that read the element and have not yet committed, each until a deadline (ms). */
  private holds: Map<object, number> | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private disposalScheduled = false;

  constructor(
    readonly provider: Provider<T>,
    readonly runtime: Runtime,
    private readonly run: BuildFunction<T>,
  ) {}

  get name(): string {
    return this.provider.name;
  }

  peek(): T | undefined {
    return this.value;
  }

  setState(value: T): void {
    if (this.disposed) return;
    if (this.built && !this.hasError && Object.is(this.value, value)) return;
    this.value = value;
    this.hasError = false;
    this.error = undefined;
    this.version += 1;
    // During the element's own build the value is only seeded; the build's end announces it.
    if (this.building) return;
    this.announce();
  }

  /** Tells dependents (marked "check") and listeners that the element changed or has a new build. */
  announce(): void {
    markDependents(this as Element<unknown>, true);
    if (this.listeners.size === 0) return;
    const runtime = this.runtime;
    if (runtime.building.length > 0) {
      // Listeners never run inside a build: they hear of it once the outermost build is done.
      runtime.notices.add(this as Element<unknown>);
      return;
    }
    this.callListeners();
  }

  callListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportError(this.provider.name, error);
      }
    }
  }

  /** Records that the current build watched `source` (or a selection of it). */
  link(
    source: Element<unknown>,
    epoch: number,
    selection: Selection<unknown> | undefined,
    known: Edge | undefined,
  ): void {
    let edge = known ?? this.deps.get(source.provider);
    if (!edge) {
      edge = { source, epoch, watchesValue: false, seenVersion: source.version, selections: undefined };
      this.deps.set(source.provider, edge);
      source.dependents.add(this as Element<unknown>);
      this.watched += 1;
    } else if (edge.epoch !== epoch) {
      edge.epoch = epoch;
      edge.watchesValue = false;
      edge.selections = undefined;
      this.watched += 1;
    }
    edge.seenVersion = source.version;
    if (!selection) {
      edge.watchesValue = true;
      return;
    }
    const seen = source.hasError ? undefined : selection.select(source);
    const same = edge.selections?.find((s) => s.selection === selection);
    if (same) same.seen = seen;
    else if (edge.selections) edge.selections.push({ selection, seen });
    else edge.selections = [{ selection, seen }];
  }

  /**
   * Throws away the current build; rebuilt when next read, soon when someone listens. Gives true when
   * nothing asks for it again soon (no listeners, no dependents): then `releaseWatched` may let go of
   * what it watched.
   */
  invalidate(): boolean {
    if (this.disposed) return false;
    this.mark = DIRTY;
    // Asked by its own build: it builds again when next read.
    if (this.building) return false;
    this.ref?.dispose();
    markDependents(this as Element<unknown>, false);
    if (this.listeners.size > 0) {
      this.runtime.schedule(this as Element<unknown>);
      return false;
    }
    return this.dependents.size === 0;
  }

  /** Unlinks what the thrown-away build watched (auto-dispose ones may then be released). */
  releaseWatched(): void {
    if (this.mark !== DIRTY) return;
    const edges = [...this.deps.values()];
    this.deps.clear();
    for (const edge of edges) {
      edge.source.dependents.delete(this as Element<unknown>);
      edge.source.checkDisposal();
    }
  }

  rebuild(): void {
    const runtime = this.runtime;
    const previous = this.value;
    const hadValue = this.built && !this.hasError;
    this.ref?.dispose();
    const epoch = ++this.epoch;
    this.watched = 0;
    const ref = new BuildRef(this as Element<unknown>, epoch);
    this.ref = ref;
    this.mark = CLEAN;
    this.building = true;
    runtime.building.push(this as Element<unknown>);
    let value: T | undefined;
    let failure: unknown;
    let failed = false;
    try {
      value = this.run(ref, this);
    } catch (error) {
      failed = true;
      failure = error;
    } finally {
      this.building = false;
      runtime.building.pop();
    }
    if (ref.restart || failure instanceof DeepBuild) {
      // A dependency nests too deeply: this attempt is thrown away and made again once it is built.
      this.ref = undefined;
      ref.dispose();
      this.mark = DIRTY;
      throw runtime.deep ?? failure;
    }
    this.unlinkUnwatched(epoch);
    this.built = true;
    if (failed) {
      this.hasError = true;
      this.error = failure;
      this.version += 1;
    } else {
      if (!hadValue || !Object.is(previous, value)) this.version += 1;
      this.value = value;
      this.hasError = false;
      this.error = undefined;
    }
    // Every new build is announced: an equal value still comes with a new controller or future.
    this.announce();
    if (runtime.building.length === 0 && runtime.notices.size > 0) flushNotices(runtime);
  }

  private unlinkUnwatched(epoch: number): void {
    if (this.watched === this.deps.size) return;
    for (const [provider, edge] of this.deps) {
      if (edge.epoch === epoch) continue;
      this.deps.delete(provider);
      edge.source.dependents.delete(this as Element<unknown>);
      edge.source.checkDisposal();
    }
  }

  isHeld(): boolean {
    return (
      this.listeners.size > 0 ||
      this.dependents.size > 0 ||
      this.keepAliveCount > 0 ||
      (this.holds?.size ?? 0) > 0
    );
  }

  /** An auto-dispose element that nothing holds is released one task later, unless held again by then. */
  checkDisposal(): void {
    if (!this.provider.autoDispose || this.disposed || this.disposalScheduled || this.isHeld()) return;
    this.disposalScheduled = true;
    setTimeout(() => {
      this.disposalScheduled = false;
      if (!this.disposed && !this.isHeld()) this.runtime.release(this as Element<unknown>);
    }, 0);
  }

  /** Holds the element for a render that has not committed yet, for at most `ms`. */
  hold(token: object, ms: number): void {
    if (this.disposed) return;
    if (!this.holds) this.holds = new Map();
    this.holds.set(token, Date.now() + ms);
    if (!this.holdTimer) this.armHoldTimer(ms);
  }

  unhold(token: object): void {
    if (!this.holds?.delete(token)) return;
    if (this.holds.size === 0 && this.holdTimer) {
      clearTimeout(this.holdTimer);
      this.holdTimer = undefined;
    }
    this.checkDisposal();
  }

  private armHoldTimer(ms: number): void {
    const timer = setTimeout(() => this.expireHolds(), Math.max(ms, 1));
    (timer as { unref?: () => void }).unref?.();
    this.holdTimer = timer;
  }

  private expireHolds(): void {
    this.holdTimer = undefined;
    const holds = this.holds;
    if (!holds) return;
    const now = Date.now();
    let next = Number.POSITIVE_INFINITY;
    for (const [token, deadline] of holds) {
      if (deadline <= now) holds.delete(token);
      else next = Math.min(next, deadline);
    }
    if (holds.size > 0) this.armHoldTimer(next - now);
    this.checkDisposal();
  }

  /** Disposes the element; gives the elements it watched (which may now be free to release). */
  dispose(): Element<unknown>[] {
    if (this.disposed) return [];
    this.disposed = true;
    this.ref?.dispose();
    const sources = [...this.deps.values()].map((edge) => edge.source);
    for (const source of sources) source.dependents.delete(this as Element<unknown>);
    this.deps.clear();
    this.listeners.clear();
    this.holds = undefined;
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    return sources;
  }
}
