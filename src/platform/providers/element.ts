import { platformLog } from '../logSink.ts';
/**
 * Elements (the live instance of a provider in one container) and their build refs.
 *
 * Each element is clean, "check" (something it watches may have changed) or dirty (it must build again). A
 * change marks the dependents "check", transitively; reading an element brings it up to date from the
 * bottom: it looks at what it watched, in order, brings each up to date, and builds again only when one of
 * them really changed (a value, or for a selection such as `p.notifier` the selected thing). So a rebuild
 * to an equal value stops there, and a rebuild relinks only the dependencies that changed (a dependency is
 * unlinked only when the new build no longer watches it).
 *
 * Reading walks the graph with its own stack, so deep chains do not overflow the call stack. A build runs
 * user code that watches other providers, which nests; when builds nest deeper than MAX_NESTED_BUILDS, the
 * innermost one is thrown away and the container builds the dependency it wanted first, from the bottom
 * of the call stack, then builds the others again. Only builds that are that deep are ever repeated.
 */
import type { Container } from './container.ts';
import type { BuildFunction, ElementHandle, FutureSource, Provider } from './provider.ts';
import { Selection } from './provider.ts';
import type { KeepAliveLink, Listenable, Listener, ListenOptions, Ref } from './types.ts';

const CLEAN = 0;
const CHECK = 1;
/** Something it watched changed: build again (what else it watched is brought up to date by the build). */
const CHANGED = 2;
/** Invalidated (or never built): what it watched is brought up to date first, then it builds again. */
const DIRTY = 3;
type Mark = typeof CLEAN | typeof CHECK | typeof CHANGED | typeof DIRTY;

/** Builds nested deeper than this restart from the bottom of the call stack (see above). */
const MAX_NESTED_BUILDS = 100;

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

/** Thrown through builds that nest too deeply; never stored as a provider's error. */
export class DeepBuild {
  constructor(readonly element: Element<unknown>) {}
}

interface SelectionSeen {
  readonly selection: Selection<unknown>;
  seen: unknown;
}

/** A dependency of an element on another, as the last build that watched it saw it. */
interface Edge {
  readonly source: Element<unknown>;
  /** The dependent's build that last watched it. */
  epoch: number;
  watchesValue: boolean;
  seenVersion: number;
  selections: SelectionSeen[] | undefined;
}

function edgeChanged(edge: Edge): boolean {
  const source = edge.source;
  if (source.version !== edge.seenVersion && (edge.watchesValue || source.hasError)) return true;
  if (edge.selections) {
    for (const s of edge.selections) if (!Object.is(s.selection.select(source), s.seen)) return true;
  }
  return false;
}

function errorLine(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

export function reportError(name: string, error: unknown): void {
  platformLog('error', `[providers] ${name}: ${errorLine(error)}`);
}

export function cycleMessage(runtime: Runtime, target: Element<unknown>): string {
  const from = runtime.building.indexOf(target);
  const names = runtime.building.slice(Math.max(from, 0)).map((e) => e.provider.name);
  if (names.length <= 1) return `Provider cycle: ${target.provider.name} watches itself`;
  return `Provider cycle: ${[...names, target.provider.name].join(' watches ')}`;
}

export class BuildRef implements Ref {
  disposed = false;
  /** Set when this build must be thrown away because a dependency nests too deeply. */
  restart = false;
  private disposers: Array<() => void> | undefined;
  private links: Set<KeepAliveLink> | undefined;
  private abort: AbortController | undefined;

  constructor(
    readonly element: Element<unknown>,
    readonly epoch: number,
  ) {}

  get container(): Container {
    return this.element.runtime.container;
  }

  private check(what: string): void {
    if (this.disposed) {
      throw new Error(
        `${this.element.provider.name}: ${what} on a disposed build (rebuilt or released); ` +
          'check ref.mounted, or stop the work through ref.signal',
      );
    }
  }

  watch<T>(target: Listenable<T>): T {
    if (this.disposed) this.check('watch');
    const element = this.element;
    const selection = target instanceof Selection ? target : undefined;
    const provider = selection ? selection.source : (target as Provider<unknown>);
    // A provider watched by the previous build is found on its edge, without a look-up in the container.
    const known = element.deps.get(provider);
    const source = known && !known.source.disposed ? known.source : element.runtime.elementFor(provider);
    if (source.building) throw new Error(cycleMessage(element.runtime, source));
    if (source.mark !== CLEAN) pull(source);
    element.link(source, this.epoch, selection, known?.source === source ? known : undefined);
    if (source.hasError) throw source.error;
    return selection ? (readSelected(source, selection) as T) : (source.value as T);
  }

  read<T>(target: Listenable<T>): T {
    this.check('read');
    return this.container.read(target);
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    this.check('listen');
    const stop = this.container.listen(target, listener, options);
    this.onDispose(stop);
    return stop;
  }

  onDispose(callback: () => void): void {
    if (this.disposed) {
      callback();
      return;
    }
    if (this.disposers) this.disposers.push(callback);
    else this.disposers = [callback];
  }

  keepAlive(): KeepAliveLink {
    const element = this.element;
    element.keepAliveCount += 1;
    let open = true;
    const link: KeepAliveLink = {
      close: () => {
        if (!open) return;
        open = false;
        this.links?.delete(link);
        element.keepAliveCount -= 1;
        element.checkDisposal();
      },
    };
    if (this.disposed) link.close();
    else if (this.links) this.links.add(link);
    else this.links = new Set([link]);
    return link;
  }

  invalidate(target: Parameters<Container['invalidate']>[0]): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.isCurrent() && this.element.invalidate()) this.element.releaseWatched();
  }

  refresh<T>(target: FutureSource<T>): Promise<T>;
  refresh<T>(target: Listenable<T>): T;
  refresh<T>(target: Listenable<T> | FutureSource<T>): T | Promise<T> {
    this.check('refresh');
    return this.container.refresh(target as Listenable<T>);
  }

  get signal(): AbortSignal {
    if (!this.abort) {
      this.abort = new AbortController();
      if (this.disposed) this.abort.abort(this.abortReason());
    }
    return this.abort.signal;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  isCurrent(): boolean {
    return !this.disposed && this.element.ref === this;
  }

  private abortReason(): DOMException {
    return new DOMException(`${this.element.provider.name} was rebuilt or released`, 'AbortError');
  }

  /** Throws the build away: aborts its signal, closes its keep-alive links, runs its onDispose callbacks. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const name = this.element.provider.name;
    if (this.abort) {
      try {
        this.abort.abort(this.abortReason());
      } catch (error) {
        reportError(name, error);
      }
    }
    if (this.links) for (const link of [...this.links]) link.close();
    const disposers = this.disposers;
    this.disposers = undefined;
    if (disposers) {
      for (const dispose of disposers) {
        try {
          dispose();
        } catch (error) {
          reportError(name, error);
        }
      }
    }
  }
}

/** The value (or selection) of an up-to-date element; throws what its build threw. */
export function readSelected<T>(element: Element<unknown>, target: Listenable<T>): T {
  if (element.hasError) throw element.error;
  if (!(target instanceof Selection)) return element.value as T;
  const selected = target.select(element);
  if (selected === undefined && target.missing) throw new Error(target.missing(element));
  return selected;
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

/**
 * Marks what depends on `source`. When `source` is up to date (`settled`), a direct dependent whose
 * dependency really changed is marked changed, one whose watched value or selection is the same is left
 * alone; otherwise direct dependents are marked "check". Everything further down is marked "check".
 * Elements with listeners are scheduled.
 */
function markDependents(source: Element<unknown>, settled: boolean): void {
  if (source.dependents.size === 0) return;
  const runtime = source.runtime;
  const work: Element<unknown>[] = [];
  for (const dependent of source.dependents) {
    const edge = dependent.deps.get(source.provider);
    // A build in progress that has not watched it yet will see the new value when it does.
    if (dependent.building && edge?.epoch !== dependent.epoch) continue;
    const wasClean = dependent.mark === CLEAN;
    if (settled) {
      if (edge && !edgeChanged(edge)) continue;
      if (dependent.mark < CHANGED) dependent.mark = CHANGED;
    } else if (wasClean) {
      dependent.mark = CHECK;
    }
    if (!wasClean) continue;
    if (dependent.listeners.size > 0) runtime.schedule(dependent);
    // A dependent that is building announces its own change when its build ends.
    if (!dependent.building) work.push(dependent);
  }
  for (let next = work.pop(); next; next = work.pop()) {
    for (const dependent of next.dependents) {
      if (dependent.mark !== CLEAN) continue;
      if (dependent.building && dependent.deps.get(next.provider)?.epoch !== dependent.epoch) continue;
      dependent.mark = CHECK;
      if (dependent.listeners.size > 0) runtime.schedule(dependent);
      if (!dependent.building) work.push(dependent);
    }
  }
}

function flushNotices(runtime: Runtime): void {
  while (runtime.notices.size > 0) {
    const [element] = runtime.notices;
    if (!element) break;
    runtime.notices.delete(element);
    if (!element.disposed) element.callListeners();
  }
}

/** Brings an element up to date (building what must be built), safely for deep graphs. */
export function pull(element: Element<unknown>): void {
  if (element.building) throw new Error(cycleMessage(element.runtime, element));
  if (element.mark === CLEAN || element.disposed) return;
  const runtime = element.runtime;
  const depth = runtime.building.length;
  if (depth === 0) {
    drive(element);
    return;
  }
  if (depth >= MAX_NESTED_BUILDS) {
    // Too deep to build here: every running build is thrown away, and the dependency is built first.
    const signal = runtime.deep ?? new DeepBuild(element);
    runtime.deep = signal;
    for (const running of runtime.building) if (running.ref) running.ref.restart = true;
    throw signal;
  }
  freshen(element);
}

/** From the bottom of the call stack: brings an element up to date, first building what nests too deeply. */
function drive(root: Element<unknown>): void {
  const runtime = root.runtime;
  const pending: Element<unknown>[] = [root];
  try {
    while (pending.length > 0) {
      const next = pending[pending.length - 1] as Element<unknown>;
      try {
        freshen(next);
        pending.pop();
      } catch (error) {
        if (!(error instanceof DeepBuild)) throw error;
        runtime.deep = undefined;
        if (pending.includes(error.element)) {
          throw new Error(`Provider cycle: ${pending.map((e) => e.provider.name).join(' watches ')}`);
        }
        pending.push(error.element);
      }
    }
  } finally {
    runtime.deep = undefined;
    if (runtime.notices.size > 0 && runtime.building.length === 0) flushNotices(runtime);
  }
}

interface Frame {
  readonly element: Element<unknown>;
  /** A live iterator: only the element's own build changes its dependencies, and that ends the frame. */
  readonly edges: Iterator<Edge>;
  /** Dirty when entered: every dependency is brought up to date before the build (not only until a change). */
  readonly all: boolean;
  waiting: Edge | undefined;
}

function enter(stack: Frame[], element: Element<unknown>): void {
  element.visiting = true;
  stack.push({ element, edges: element.deps.values(), all: element.mark === DIRTY, waiting: undefined });
}

/** The walk itself: an explicit stack over the dependencies, depth first, in the order they were watched. */
function freshen(root: Element<unknown>): void {
  if (root.deps.size === 0) {
    // Nothing watched (a first build, a notifier's own state): nothing to walk.
    if (root.mark !== CLEAN) root.rebuild();
    return;
  }
  const stack: Frame[] = [];
  enter(stack, root);
  try {
    while (stack.length > 0) {
      const frame = stack[stack.length - 1] as Frame;
      const element = frame.element;
      if (frame.waiting) {
        if (element.mark === CHECK && edgeChanged(frame.waiting)) element.mark = CHANGED;
        frame.waiting = undefined;
      }
      let descended = false;
      while (element.mark === CHECK || (element.mark === DIRTY && frame.all)) {
        const step = frame.edges.next();
        if (step.done) break;
        const edge = step.value;
        const source = edge.source;
        if (source.disposed) {
          if (element.mark === CHECK) element.mark = CHANGED;
          continue;
        }
        if (source.mark !== CLEAN && !source.visiting && !source.building) {
          frame.waiting = edge;
          enter(stack, source);
          descended = true;
          break;
        }
        if (element.mark === CHECK && edgeChanged(edge)) element.mark = CHANGED;
      }
      if (descended) continue;
      element.visiting = false;
      stack.pop();
      if (element.mark === CHECK) element.mark = CLEAN;
      else if (element.mark !== CLEAN && !element.disposed) element.rebuild();
    }
  } finally {
    for (const frame of stack) frame.element.visiting = false;
  }
}
