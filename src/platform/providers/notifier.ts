import { AsyncValue } from './asyncValue.ts';
import {
  type ElementHandle,
  type FamilyOptions,
  makeFamily,
  Provider,
  type ProviderFamily,
  type ProviderOptions,
  type Ref,
  Selection,
} from './container.ts';

const NOTIFIER = 'notifier';
const FUTURE = 'future';

/** Base of a controller whose `state` assignment notifies its watchers. */
export abstract class Notifier<S> {
  #ref: Ref | undefined;
  #element: ElementHandle<S> | undefined;

  /** Builds the first state; runs again (on a new instance) whenever the provider rebuilds. */
  abstract build(): S;

  protected get ref(): Ref {
    if (!this.#ref) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this.#ref;
  }

  get state(): S {
    if (!this.#element) throw new Error(`${this.constructor.name} has no state before its build`);
    return this.#element.peek() as S;
  }

  set state(next: S) {
    // A controller that was disposed, or replaced by a rebuild, no longer owns the state.
    if (!this.mounted) return;
    this.#element?.setState(next);
  }

  /** False once the provider was disposed or rebuilt with another controller. */
  get mounted(): boolean {
    const element = this.#element;
    return !!this.#ref && this.#ref.isCurrent() && !!element && element.slots.get(NOTIFIER) === this;
  }

  /** @internal */
  attach(ref: Ref, element: ElementHandle<S>): void {
    this.#ref = ref;
    this.#element = element;
  }
}

/** A controller of an asynchronous state: `build` gives a future; `state` is its `AsyncValue`. */
export abstract class AsyncNotifier<S> extends Notifier<AsyncValue<S>> {
  abstract buildAsync(): Promise<S>;

  build(): AsyncValue<S> {
    return AsyncValue.loading<S>();
  }
}

export interface NotifierProvider<N extends Notifier<S>, S> extends Provider<S> {
  /** The controller itself (changes when the provider rebuilds). */
  readonly notifier: Selection<N>;
}

function makeNotifierProvider<N extends Notifier<S>, S>(
  create: () => N,
  options: ProviderOptions,
): NotifierProvider<N, S> {
  const p = new Provider<S>((ref, element) => {
    const controller = create();
    controller.attach(ref, element);
    element.slots.set(NOTIFIER, controller);
    return controller.build();
  }, options) as NotifierProvider<N, S>;
  Object.defineProperty(p, 'notifier', {
    value: new Selection<N>(p as Provider<unknown>, (element) => element.slots.get(NOTIFIER) as N),
  });
  return p;
}

type NotifierProviderFactory = {
  <N extends Notifier<S>, S = N extends Notifier<infer X> ? X : never>(
    create: () => N,
    options?: ProviderOptions,
  ): NotifierProvider<N, S>;
  family<A, N extends Notifier<S>, S = N extends Notifier<infer X> ? X : never>(
    create: (arg: A) => N,
    options?: FamilyOptions<A>,
  ): ProviderFamily<A, NotifierProvider<N, S>>;
};

export const notifierProvider: NotifierProviderFactory = Object.assign(
  <N extends Notifier<S>, S>(create: () => N, options: ProviderOptions = {}) =>
    makeNotifierProvider<N, S>(create, options),
  {
    family: <A, N extends Notifier<S>, S>(create: (arg: A) => N, options: FamilyOptions<A> = {}) =>
      makeFamily<A, NotifierProvider<N, S>>(
        (arg) => makeNotifierProvider<N, S>(() => create(arg), { ...options, name: options.name }),
        options,
      ),
  },
);

export interface AsyncProvider<T> extends Provider<AsyncValue<T>> {
  /** The future of the current build; after an invalidation, of the next one. */
  readonly future: Selection<Promise<T>>;
}

function runAsyncBuild<T>(
  ref: Ref,
  element: ElementHandle<AsyncValue<T>>,
  start: () => Promise<T>,
): AsyncValue<T> {
  let future: Promise<T>;
  try {
    future = start();
  } catch (error) {
    future = Promise.reject(error);
  }
  element.slots.set(FUTURE, future);
  future.then(
    (value) => {
      if (ref.isCurrent()) element.setState(AsyncValue.data(value));
    },
    (error: unknown) => {
      if (ref.isCurrent()) element.setState(AsyncValue.error<T>(error, element.peek()));
    },
  );
  return AsyncValue.loading<T>(element.peek());
}

function makeAsyncProvider<T>(build: (ref: Ref) => Promise<T>, options: ProviderOptions): AsyncProvider<T> {
  const p = new Provider<AsyncValue<T>>(
    (ref, element) => runAsyncBuild(ref, element, () => build(ref)),
    options,
  ) as AsyncProvider<T>;
  Object.defineProperty(p, 'future', {
    value: new Selection<Promise<T>>(
      p as Provider<unknown>,
      (element) => element.slots.get(FUTURE) as Promise<T>,
    ),
  });
  return p;
}

type AsyncProviderFactory = {
  <T>(build: (ref: Ref) => Promise<T>, options?: ProviderOptions): AsyncProvider<T>;
  family<A, T>(
    build: (ref: Ref, arg: A) => Promise<T>,
    options?: FamilyOptions<A>,
  ): ProviderFamily<A, AsyncProvider<T>>;
};

export const asyncProvider: AsyncProviderFactory = Object.assign(
  <T>(build: (ref: Ref) => Promise<T>, options: ProviderOptions = {}) => makeAsyncProvider(build, options),
  {
    family: <A, T>(build: (ref: Ref, arg: A) => Promise<T>, options: FamilyOptions<A> = {}) =>
      makeFamily<A, AsyncProvider<T>>((arg) => makeAsyncProvider((ref) => build(ref, arg), options), options),
  },
);

export interface AsyncNotifierProvider<N extends AsyncNotifier<S>, S>
  extends NotifierProvider<N, AsyncValue<S>> {
  readonly future: Selection<Promise<S>>;
}

function makeAsyncNotifierProvider<N extends AsyncNotifier<S>, S>(
  create: () => N,
  options: ProviderOptions,
): AsyncNotifierProvider<N, S> {
  const p = new Provider<AsyncValue<S>>((ref, element) => {
    const controller = create();
    controller.attach(ref, element);
    element.slots.set(NOTIFIER, controller);
    return runAsyncBuild(ref, element, () => controller.buildAsync());
  }, options) as AsyncNotifierProvider<N, S>;
  Object.defineProperties(p, {
    notifier: {
      value: new Selection<N>(p as Provider<unknown>, (element) => element.slots.get(NOTIFIER) as N),
    },
    future: {
      value: new Selection<Promise<S>>(
        p as Provider<unknown>,
        (element) => element.slots.get(FUTURE) as Promise<S>,
      ),
    },
  });
  return p;
}

export const asyncNotifierProvider = Object.assign(
  <N extends AsyncNotifier<S>, S = N extends AsyncNotifier<infer X> ? X : never>(
    create: () => N,
    options: ProviderOptions = {},
  ) => makeAsyncNotifierProvider<N, S>(create, options),
  {
    family: <A, N extends AsyncNotifier<S>, S = N extends AsyncNotifier<infer X> ? X : never>(
      create: (arg: A) => N,
      options: FamilyOptions<A> = {},
    ) =>
      makeFamily<A, AsyncNotifierProvider<N, S>>(
        (arg) => makeAsyncNotifierProvider<N, S>(() => create(arg), options),
        options,
      ),
  },
);
