import type { Element, Runtime } from './element.ts';
import { Selection } from './provider.ts';
import type { Listenable } from './types.ts';

/**
 * How elements (the live instances of providers in one container) are kept up to date.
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
export const CLEAN = 0;
export const CHECK = 1;
/** Something it watched changed: build again (what else it watched is brought up to date by the build). */
export const CHANGED = 2;
/** Invalidated (or never built): what it watched is brought up to date first, then it builds again. */
export const DIRTY = 3;
export type Mark = typeof CLEAN | typeof CHECK | typeof CHANGED | typeof DIRTY;

/** Builds nested deeper than this restart from the bottom of the call stack (see above). */
const MAX_NESTED_BUILDS = 100;

/** Thrown through builds that nest too deeply; never stored as a provider's error. */
export class DeepBuild {
  constructor(readonly element: Element<unknown>) {}
}

interface SelectionSeen {
  readonly selection: Selection<unknown>;
  seen: unknown;
}

/** A dependency of an element on another, as the last build that watched it saw it. */
export interface Edge {
  readonly source: Element<unknown>;
  /** The dependent's build that last watched it. */
  epoch: number;
  watchesValue: boolean;
  seenVersion: number;
  selections: SelectionSeen[] | undefined;
}

export function edgeChanged(edge: Edge): boolean {
  const source = edge.source;
  if (source.version !== edge.seenVersion && (edge.watchesValue || source.hasError)) return true;
  if (edge.selections) {
    for (const s of edge.selections) if (!Object.is(s.selection.select(source), s.seen)) return true;
  }
  return false;
}

export function cycleMessage(runtime: Runtime, target: Element<unknown>): string {
  const from = runtime.building.indexOf(target);
  const names = runtime.building.slice(Math.max(from, 0)).map((e) => e.provider.name);
  if (names.length <= 1) return `Provider cycle: ${target.provider.name} watches itself`;
  return `Provider cycle: ${[...names, target.provider.name].join(' watches ')}`;
}

/** The value (or selection) of an up-to-date element; throws what its build threw. */
export function readSelected<T>(element: Element<unknown>, target: Listenable<T>): T {
  if (element.hasError) throw element.error;
  if (!(target instanceof Selection)) return element.value as T;
  const selected = target.select(element);
  if (selected === undefined && target.missing) throw new Error(target.missing(element));
  return selected;
}

/**
 * Marks what depends on `source`. When `source` is up to date (`settled`), a direct dependent whose
 * dependency really changed is marked changed, one whose watched value or selection is the same is left
 * alone; otherwise direct dependents are marked "check". Everything further down is marked "check".
 * Elements with listeners are scheduled.
 */
export function markDependents(source: Element<unknown>, settled: boolean): void {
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

export function flushNotices(runtime: Runtime): void {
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
