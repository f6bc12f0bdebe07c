/**
 * Provider kinds with a future: async providers and async notifiers, over the container's elements: the
 * controller sits in a slot of the element, the future of the current build in another.
 */
import { AsyncValue } from './asyncValue.ts';
import { type FamilyOptions, makeFamily, type ProviderFamily } from './family.ts';
import {
  ASSIGNED,
  ATTACH,
  DETACH,
  ELEMENT,
  NOTIFIER,
  Notifier,
  type NotifierProvider,
  notifierSelection,
  RUN_BUILD,
} from './notifier.ts';
import { type ElementHandle, type Override, Provider, type ProviderOptions, Selection } from './provider.ts';
import type { Ref } from './types.ts';

const FUTURE = 'future';
const TRACKER = 'futureTracker';
const DERIVED_FUTURE = 'derivedFuture';

/** Settles the future of one build: from the build's result, or from the first state a method set. */
class FutureTracker<T> {
  promise!: Promise<T>;
  private resolve!: (value: T) => void;
  private reject!: (error: unknown) => void;
  settled = false;
  /** A method set the state while the build was loading: the build's result is then dropped. */
  assigned = false;

  constructor(private readonly slots: Map<string, unknown>) {
    this.pending();
  }

  private pending(): void {
    this.settled = false;
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    this.promise.catch(() => {});
    this.slots.set(FUTURE, this.promise);
  }

  /** The element takes this state: a data or error state settles the future (or replaces a settled one). */
  take(value: AsyncValue<T>): void {
    if (value.isLoading) {
      if (this.settled) this.pending();
      return;
    }
    if (!this.settled) {
      this.settled = true;
      if (value.hasError) this.reject(value.error);
      else this.resolve(value.value as T);
      return;
    }
    const next = value.hasError ? Promise.reject(value.error) : Promise.resolve(value.value as T);
    next.catch(() => {});
    this.promise = next;
    this.slots.set(FUTURE, next);
  }

  /** The element was released before the build's value came: the future fails with an abort error. */
  abandon(name: string): void {
    if (this.settled) return;
    this.settled = true;
    this.reject(new DOMException(`${name} was released before its value came`, 'AbortError'));
  }

  /** A rebuild started before this future settled: it settles with the new build's future. */
  follow(next: Promise<T>): void {
    if (this.settled) return;
    this.settled = true;
    next.then(this.resolve, this.reject);
  }
}

/** A controller of an asynchronous state: `buildAsync` gives the first value; `state` is its `AsyncValue`. */
export abstract class AsyncNotifier<S> extends Notifier<AsyncValue<S>> {
  /** The first load. A state a method sets before it completes wins over its result. */
  abstract buildAsync(): Promise<S>;

  build(): AsyncValue<S> {
    return AsyncValue.loading<S>();
  }

  #detachedFuture: Promise<S> | undefined;

  /** The promise of the current value: the first load's, or of the latest data or error set since. */
  protected get future(): Promise<S> {
    if (this.#detachedFuture) return this.#detachedFuture;
    const future = this[ELEMENT]()?.slots.get(FUTURE) as Promise<S> | undefined;
    if (!future) throw new Error(`${this.constructor.name} is not attached to a container`);
    return future;
  }

  /**
   * Waits for the current value (the first load, when it is still loading), sets the state to
   * `fn(value)` and gives it. When the current value is an error, `onError(error)` gives the new value
   * (without `onError` the error is thrown). A controller that was disposed meanwhile sets nothing.
   */
  async update(fn: (current: S) => S | Promise<S>, onError?: (error: unknown) => S | Promise<S>): Promise<S> {
    let current: S;
    try {
      current = await this.future;
    } catch (error) {
      if (!onError) throw error;
      const recovered = await onError(error);
      this.state = AsyncValue.data(recovered);
      return recovered;
    }
    const next = await fn(current);
    this.state = AsyncValue.data(next);
    return next;
  }

  override [DETACH](): void {
    super[DETACH]();
    const future = this[ELEMENT]()?.slots.get(FUTURE) as Promise<S> | undefined;
    if (future && !this.#detachedFuture) this.#detachedFuture = future;
  }

  override [ASSIGNED](next: AsyncValue<S>): void {
    const tracker = this[ELEMENT]()?.slots.get(TRACKER) as FutureTracker<S> | undefined;
    if (!tracker) return;
    tracker.assigned = true;
    tracker.take(next);
  }
}

function runAsyncBuild<T>(
  ref: Ref,
  element: ElementHandle<AsyncValue<T>>,
  start: () => Promise<T>,
): AsyncValue<T> {
  const previous = element.slots.get(TRACKER) as FutureTracker<T> | undefined;
  const tracker = new FutureTracker<T>(element.slots);
  element.slots.set(TRACKER, tracker);
  previous?.follow(tracker.promise);
  ref.onDispose(() => {
    if (element.disposed) tracker.abandon(element.name);
  });
  let started: Promise<T>;
  try {
    started = start();
  } catch (error) {
    started = Promise.reject(error);
  }
  const settle = (next: AsyncValue<T>) => {
    // A rebuild, a disposal, or a state that a method set meanwhile: this result is no longer wanted.
    if (!ref.isCurrent() || tracker.assigned) return;
    tracker.take(next);
    element.setState(next);
  };
  Promise.resolve(started).then(
    (value) => settle(AsyncValue.data(value)),
    (error: unknown) => settle(AsyncValue.error<T>(error, element.peek())),
  );
  return AsyncValue.loading<T>(element.peek());
}

function runAsyncNotifier<N extends AsyncNotifier<S>, S>(
  ref: Ref,
  element: ElementHandle<AsyncValue<S>>,
  create: () => N,
): AsyncValue<S> {
  const controller = create();
  controller[ATTACH](ref, element);
  element.slots.set(NOTIFIER, controller);
  ref.onDispose(() => controller[DETACH]());
  return runAsyncBuild(ref, element, () => controller[RUN_BUILD](() => controller.buildAsync()));
}

/** The future of the current build; for an async provider overridden with a value, one made from that value. */
function futureOf<T>(element: ElementHandle<unknown>): Promise<T> | undefined {
  const future = element.slots.get(FUTURE) as Promise<T> | undefined;
  if (future) return future;
  const value = element.peek();
  if (!(value instanceof AsyncValue)) return undefined;
  const cached = element.slots.get(DERIVED_FUTURE) as { value: unknown; promise: Promise<T> } | undefined;
  if (cached?.value === value) return cached.promise;
  const promise: Promise<T> = value.isLoading
    ? new Promise<T>(() => {})
    : value.hasError
      ? Promise.reject(value.error)
      : Promise.resolve(value.value as T);
  promise.catch(() => {});
  element.slots.set(DERIVED_FUTURE, { value, promise });
  return promise;
}

function futureSelection<T>(p: Provider<unknown>): Selection<Promise<T>> {
  return new Selection<Promise<T>>(
    p,
    (element) => futureOf<T>(element) as Promise<T>,
    (element) => `${element.name} has no future`,
  );
}

export interface AsyncProvider<T> extends Provider<AsyncValue<T>> {
  /** The future of the current build; after an invalidation, of the next one. */
  readonly future: Selection<Promise<T>>;
}

function makeAsyncProvider<T>(build: (ref: Ref) => Promise<T>, options: ProviderOptions): AsyncProvider<T> {
  const p = new Provider<AsyncValue<T>>(
    (ref, element) => runAsyncBuild(ref, element, () => build(ref)),
    options,
  ) as AsyncProvider<T>;
  Object.defineProperty(p, 'future', { value: futureSelection<T>(p as Provider<unknown>) });
  return p;
}

type AsyncProviderFactory = {
  <T>(build: (ref: Ref) => Promise<T>, options?: ProviderOptions): AsyncProvider<T>;
  family<A, T>(
    build: (ref: Ref, arg: A) => Promise<T>,
    options?: FamilyOptions<A>,
  ): ProviderFamily<A, AsyncProvider<T>>;
};

/** An asynchronous value: loading, then data or error (`AsyncValue`); `.future` is its promise. */
export const asyncProvider: AsyncProviderFactory = Object.assign(
  <T>(build: (ref: Ref) => Promise<T>, options: ProviderOptions = {}) => makeAsyncProvider(build, options),
  {
    family: <A, T>(build: (ref: Ref, arg: A) => Promise<T>, options: FamilyOptions<A> = {}) =>
      makeFamily<A, AsyncProvider<T>>(
        (arg, name) => makeAsyncProvider((ref) => build(ref, arg), { ...options, name }),
        options,
      ),
  },
);

export interface AsyncNotifierProvider<N extends AsyncNotifier<S>, S>
  extends NotifierProvider<N, AsyncValue<S>> {
  readonly future: Selection<Promise<S>>;
}

export interface AsyncNotifierProviderFamily<A, N extends AsyncNotifier<S>, S>
  extends ProviderFamily<A, AsyncNotifierProvider<N, S>> {
  overrideWithNotifier(create: (arg: A) => N): Override;
}

function makeAsyncNotifierProvider<N extends AsyncNotifier<S>, S>(
  create: () => N,
  options: ProviderOptions,
): AsyncNotifierProvider<N, S> {
  const p = new Provider<AsyncValue<S>>(
    (ref, element) => runAsyncNotifier(ref, element, create),
    options,
  ) as AsyncNotifierProvider<N, S>;
  Object.defineProperties(p, {
    notifier: { value: notifierSelection<N>(p as Provider<unknown>) },
    future: { value: futureSelection<S>(p as Provider<unknown>) },
    overrideWithNotifier: {
      value: (fake: () => N): Override => ({
        target: p as Provider<unknown>,
        build: (ref, element) => runAsyncNotifier(ref, element as ElementHandle<AsyncValue<S>>, fake),
      }),
    },
  });
  return p;
}

type AsyncNotifierProviderFactory = {
  <N extends AsyncNotifier<S>, S = N extends AsyncNotifier<infer X> ? X : never>(
    create: () => N,
    options?: ProviderOptions,
  ): AsyncNotifierProvider<N, S>;
  family<A, N extends AsyncNotifier<S>, S = N extends AsyncNotifier<infer X> ? X : never>(
    create: (arg: A) => N,
    options?: FamilyOptions<A>,
  ): AsyncNotifierProviderFamily<A, N, S>;
};

/** A controller of an asynchronous state: `asyncNotifierProvider(() => new SomeAsyncController())`. */
export const asyncNotifierProvider: AsyncNotifierProviderFactory = Object.assign(
  <N extends AsyncNotifier<S>, S>(create: () => N, options: ProviderOptions = {}) =>
    makeAsyncNotifierProvider<N, S>(create, options),
  {
    family: <A, N extends AsyncNotifier<S>, S>(create: (arg: A) => N, options: FamilyOptions<A> = {}) =>
      makeFamily<A, AsyncNotifierProvider<N, S>>(
        (arg, name) => makeAsyncNotifierProvider<N, S>(() => create(arg), { ...options, name }),
        options,
        {
          overrideWithNotifier: (family) => (fake: (arg: A) => N) => ({
            target: family,
            build: (ref: Ref, element: ElementHandle<unknown>, arg: unknown) =>
              runAsyncNotifier(ref, element as ElementHandle<AsyncValue<S>>, () => fake(arg as A)),
          }),
        },
      ) as AsyncNotifierProviderFamily<A, N, S>,
  },
);
