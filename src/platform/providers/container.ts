/**
 * The container: one live element per provider in use, made on first use with the container's overrides,
 * rebuilt when what it watches changes or it is invalidated, released (auto-dispose) when nothing holds it.
 */
import { Element, type Runtime } from './element.ts';
import { pull, readSelected } from './elementGraph.ts';
import { type AnyProviderFamily, holdMember, isFamily, releaseMember } from './family.ts';
import {
  type BuildFunction,
  type FutureSource,
  isFutureSource,
  type Override,
  type Provider,
  sourceOf,
} from './provider.ts';
import { reportError } from './reportError.ts';
import type { Listenable, Listener, ListenOptions } from './types.ts';

export interface ContainerOptions {
  /** Replacements of providers or whole families; a later one for the same target wins. */
  overrides?: readonly Override[];
}

const NO_ERROR = Symbol('no error');

class ContainerRuntime implements Runtime {
  readonly building: Element<unknown>[] = [];
  deep: Runtime['deep'] = undefined;
  readonly notices = new Set<Element<unknown>>();
  readonly plain = new Map<Provider<unknown>, Element<unknown>>();
  readonly families = new Map<AnyProviderFamily, Map<string, Element<unknown>>>();
  readonly overrides = new Map<unknown, Override>();
  private queue = new Set<Element<unknown>>();
  private flushScheduled = false;
  disposed = false;

  constructor(
    readonly container: Container,
    overrides: readonly Override[],
  ) {
    for (const override of overrides) this.overrides.set(override.target, override);
  }

  lookup(provider: Provider<unknown>): Element<unknown> | undefined {
    if (provider.family && provider.key !== undefined) {
      return this.families.get(provider.family)?.get(provider.key);
    }
    return this.plain.get(provider);
  }

  elementFor(provider: Provider<unknown>): Element<unknown> {
    if (this.disposed) throw new Error('The provider container is disposed');
    const found = this.lookup(provider);
    if (found) return found;
    const override =
      this.overrides.get(provider) ?? (provider.family ? this.overrides.get(provider.family) : undefined);
    const run: BuildFunction<unknown> = override
      ? (ref, handle) => override.build(ref, handle, provider.arg)
      : (ref, handle) => provider.buildValue(ref, handle);
    const element = new Element(provider, this, run);
    if (provider.family && provider.key !== undefined) {
      let members = this.families.get(provider.family);
      if (!members) {
        members = new Map();
        this.families.set(provider.family, members);
      }
      members.set(provider.key, element);
      holdMember(provider);
    } else {
      this.plain.set(provider, element);
    }
    return element;
  }

  schedule(element: Element<unknown>): void {
    this.queue.add(element);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Brings every scheduled element up to date; what is scheduled meanwhile waits for the next microtask. */
  private flush(): void {
    this.flushScheduled = false;
    const batch = this.queue;
    this.queue = new Set();
    for (const element of batch) {
      if (element.disposed || element.listeners.size === 0) continue;
      try {
        pull(element);
      } catch (error) {
        reportError(element.provider.name, error);
      }
    }
  }

  release(first: Element<unknown>): void {
    const work = [first];
    for (let element = work.pop(); element; element = work.pop()) {
      if (element.disposed || element.isHeld() || this.lookup(element.provider) !== element) continue;
      this.remove(element);
      for (const source of element.dispose()) {
        if (source.provider.autoDispose && !source.disposed && !source.isHeld()) work.push(source);
      }
    }
  }

  private remove(element: Element<unknown>): void {
    const provider = element.provider;
    if (provider.family && provider.key !== undefined) {
      const members = this.families.get(provider.family);
      members?.delete(provider.key);
      if (members?.size === 0) this.families.delete(provider.family);
      releaseMember(provider);
    } else {
      this.plain.delete(provider);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.queue.clear();
    for (const element of this.plain.values()) element.dispose();
    for (const members of this.families.values()) {
      for (const element of members.values()) {
        element.dispose();
        releaseMember(element.provider);
      }
    }
    this.plain.clear();
    this.families.clear();
  }
}

const runtimes = new WeakMap<Container, ContainerRuntime>();

function runtimeOf(container: Container): ContainerRuntime {
  const runtime = runtimes.get(container);
  if (!runtime) throw new Error('Not a provider container');
  return runtime;
}

export class Container {
  constructor(options: ContainerOptions = {}) {
    runtimes.set(this, new ContainerRuntime(this, options.overrides ?? []));
  }

  /** The value now (built when needed); throws what the build threw. */
  read<T>(target: Listenable<T>): T {
    const element = runtimeOf(this).elementFor(sourceOf(target));
    try {
      pull(element);
      return readSelected(element, target);
    } finally {
      element.checkDisposal();
    }
  }

  /**
   * Calls the listener on every change of the value (or of the selection, such as the controller of
   * `p.notifier` after a rebuild); a failed build goes to `onError`. Returns the function that stops it.
   */
  listen<T>(target: Listenable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const element = runtimeOf(this).elementFor(sourceOf(target));
    pull(element);
    let last: T | undefined;
    let hasLast = false;
    let lastError: unknown = NO_ERROR;
    if (element.hasError) lastError = element.error;
    else {
      last = readSelected(element, target);
      hasLast = true;
    }
    const onChange = () => {
      if (element.hasError) {
        if (element.error === lastError) return;
        lastError = element.error;
        options.onError?.(element.error);
        return;
      }
      lastError = NO_ERROR;
      let next: T;
      try {
        next = readSelected(element, target);
      } catch (error) {
        options.onError?.(error);
        return;
      }
      if (hasLast && Object.is(last, next)) return;
      const previous = last;
      last = next;
      hasLast = true;
      listener(previous, next);
    };
    element.listeners.add(onChange);
    if (options.fireImmediately) {
      if (hasLast) listener(undefined, last as T);
      else options.onError?.(lastError);
    }
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      element.listeners.delete(onChange);
      element.checkDisposal();
    };
  }

  /** Invalidates a provider's live instance, or every live member of a family; nothing when none is live. */
  invalidate(target: Provider<unknown> | AnyProviderFamily): void {
    const runtime = runtimeOf(this);
    const elements = isFamily(target)
      ? [...(runtime.families.get(target)?.values() ?? [])]
      : [runtime.lookup(target)].filter((e) => e !== undefined);
    // Every one is marked first, so that members watching each other keep their links for the rebuild.
    const idle = elements.filter((element) => element.invalidate());
    for (const element of idle) element.releaseWatched();
  }

  /**
   * Invalidates and reads again: the new value, or for an async provider the promise of the new value
   * (`await container.refresh(p)`).
   */
  refresh<T>(target: FutureSource<T>): Promise<T>;
  refresh<T>(target: Listenable<T>): T;
  refresh<T>(target: Listenable<T> | FutureSource<T>): T | Promise<T> {
    const listenable = target as Listenable<T>;
    this.invalidate(sourceOf(listenable));
    if (isFutureSource(target)) return this.read(target.future);
    return this.read(listenable);
  }

  /** True when the container holds a live instance of the provider. */
  exists(provider: Provider<unknown>): boolean {
    return runtimeOf(this).lookup(provider) !== undefined;
  }

  /** Disposes every live instance (running their onDispose callbacks); the container is unusable after. */
  dispose(): void {
    runtimeOf(this).dispose();
  }
}

// For the React binding only (not exported from the folder's index).

/** Reads for a render that has not committed: an auto-dispose element is held for at most `holdMs`. */
export function readForRender<T>(
  container: Container,
  target: Listenable<T>,
  token: object,
  holdMs: number,
): T {
  const element = runtimeOf(container).elementFor(sourceOf(target));
  if (element.provider.autoDispose) element.hold(token, holdMs);
  pull(element);
  return readSelected(element, target);
}

/** The render that held an element has committed (or its view is gone). */
export function releaseRenderHold(container: Container, target: Listenable<unknown>, token: object): void {
  runtimeOf(container).lookup(sourceOf(target))?.unhold(token);
}

/** Calls `onChange` on every change or new build of the provider behind `target`. */
export function subscribe(
  container: Container,
  target: Listenable<unknown>,
  onChange: () => void,
): () => void {
  const element = runtimeOf(container).elementFor(sourceOf(target));
  element.listeners.add(onChange);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    element.listeners.delete(onChange);
    element.checkDisposal();
  };
}
