/**
 * Provider kinds with a controller (notifiers), over the container's elements: the controller sits in a
 * slot of the element.
 */
import { type FamilyOptions, makeFamily, type ProviderFamily } from './family.ts';
import { type ElementHandle, type Override, Provider, type ProviderOptions, Selection } from './provider.ts';
import type { Ref } from './types.ts';

/** The slot of an element that holds its controller. */
export const NOTIFIER = 'notifier';

/** The controller's hooks that the provider kinds call (the container's public API leaves them out). */
export const ATTACH = Symbol('attach');
export const DETACH = Symbol('detach');
export const RUN_BUILD = Symbol('runBuild');
export const ASSIGNED = Symbol('assigned');
export const ELEMENT = Symbol('element');

/**
 * Base of a controller whose `state` assignment notifies its watchers. A rebuild of its provider makes a
 * new controller (and calls its `build`); the old one is no longer `mounted` and its assignments are dropped.
 */
export abstract class Notifier<S> {
  #ref: Ref | undefined;
  #element: ElementHandle<S> | undefined;
  #building = false;
  #detached: { state: S | undefined } | undefined;

  /** Gives the first state. `this.state` cannot be read or assigned until it has returned. */
  abstract build(): S;

  protected get ref(): Ref {
    if (!this.#ref) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this.#ref;
  }

  get state(): S {
    const element = this.#element;
    if (!element) throw new Error(`${this.constructor.name} has no state: it is not attached to a container`);
    if (this.#building) {
      throw new Error(
        `${element.name}: state read before build() returned (build() gives the first state; use the value being built)`,
      );
    }
    if (this.#detached) return this.#detached.state as S;
    return element.peek() as S;
  }

  set state(next: S) {
    const element = this.#element;
    if (this.#building) {
      throw new Error(
        `${element?.name ?? this.constructor.name}: state assigned during build(); return the first state from build() instead`,
      );
    }
    // A controller that was disposed, or replaced by a rebuild, no longer owns the state.
    if (!element || !this.mounted) return;
    this[ASSIGNED](next);
    element.setState(next);
  }

  /** False once the provider was disposed or rebuilt with another controller. */
  get mounted(): boolean {
    const element = this.#element;
    return (
      !this.#detached &&
      !!this.#ref &&
      this.#ref.isCurrent() &&
      !!element &&
      element.slots.get(NOTIFIER) === this
    );
  }

  /** @internal */
  [ATTACH](ref: Ref, element: ElementHandle<S>): void {
    this.#ref = ref;
    this.#element = element;
  }

  /** @internal The build was thrown away: keep the last state for late readers. */
  [DETACH](): void {
    if (!this.#detached) this.#detached = { state: this.#element?.peek() };
  }

  /** @internal */
  [RUN_BUILD]<R>(run: () => R): R {
    this.#building = true;
    try {
      return run();
    } finally {
      this.#building = false;
    }
  }

  /** @internal A method assigned the state (async notifiers track it). */
  [ASSIGNED](_next: S): void {}

  /** @internal */
  [ELEMENT](): ElementHandle<S> | undefined {
    return this.#element;
  }
}

export function runNotifier<N extends Notifier<S>, S>(
  ref: Ref,
  element: ElementHandle<S>,
  create: () => N,
): S {
  const controller = create();
  controller[ATTACH](ref, element);
  element.slots.set(NOTIFIER, controller);
  ref.onDispose(() => controller[DETACH]());
  return controller[RUN_BUILD](() => controller.build());
}

const noController = (element: ElementHandle<unknown>) =>
  `${element.name} has no controller (overridden with a value); override it with overrideWithNotifier to fake its controller`;

export function notifierSelection<N>(p: Provider<unknown>): Selection<N> {
  return new Selection<N>(p, (element) => element.slots.get(NOTIFIER) as N, noController);
}

export interface NotifierProvider<N extends Notifier<S>, S> extends Provider<S> {
  /** The controller itself (a new one after each rebuild). */
  readonly notifier: Selection<N>;
  /** An override that builds with another controller (a fake, in tests). */
  overrideWithNotifier(create: () => N): Override;
}

export interface NotifierProviderFamily<A, N extends Notifier<S>, S>
  extends ProviderFamily<A, NotifierProvider<N, S>> {
  /** An override of every member that builds with another controller (a fake, in tests). */
  overrideWithNotifier(create: (arg: A) => N): Override;
}

function makeNotifierProvider<N extends Notifier<S>, S>(
  create: () => N,
  options: ProviderOptions,
): NotifierProvider<N, S> {
  const p = new Provider<S>((ref, element) => runNotifier(ref, element, create), options) as NotifierProvider<
    N,
    S
  >;
  Object.defineProperties(p, {
    notifier: { value: notifierSelection<N>(p as Provider<unknown>) },
    overrideWithNotifier: {
      value: (fake: () => N): Override => ({
        target: p as Provider<unknown>,
        build: (ref, element) => runNotifier(ref, element as ElementHandle<S>, fake),
      }),
    },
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
  ): NotifierProviderFamily<A, N, S>;
};

/** A controller provider: `notifierProvider(() => new SomeController())`; `.family` keyed by an argument. */
export const notifierProvider: NotifierProviderFactory = Object.assign(
  <N extends Notifier<S>, S>(create: () => N, options: ProviderOptions = {}) =>
    makeNotifierProvider<N, S>(create, options),
  {
    family: <A, N extends Notifier<S>, S>(create: (arg: A) => N, options: FamilyOptions<A> = {}) =>
      makeFamily<A, NotifierProvider<N, S>>(
        (arg, name) => makeNotifierProvider<N, S>(() => create(arg), { ...options, name }),
        options,
        {
          overrideWithNotifier: (family) => (fake: (arg: A) => N) => ({
            target: family,
            build: (ref: Ref, element: ElementHandle<unknown>, arg: unknown) =>
              runNotifier(ref, element as ElementHandle<S>, () => fake(arg as A)),
          }),
        },
      ) as NotifierProviderFamily<A, N, S>,
  },
);
