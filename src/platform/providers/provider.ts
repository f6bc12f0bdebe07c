import { type AnyProviderFamily, type FamilyOptions, makeFamily, type ProviderFamily } from './family.ts';
import { nextProviderId } from './providerId.ts';
import type { Ref } from './types.ts';

export interface ProviderOptions {
  name?: string;
  /** Released one task after nothing watches or listens to it any more. */
  autoDispose?: boolean;
}

/** What a provider kind (notifier, async value) may do with its live element. */
export interface ElementHandle<T> {
  /** The provider's name, for messages. */
  readonly name: string;
  /** Current value without rebuilding (undefined before the first build). */
  peek(): T | undefined;
  /** Replace the value and notify listeners and dependents. */
  setState(value: T): void;
  /** Extra slots of the element (the notifier instance, the future of the current build). */
  readonly slots: Map<string, unknown>;
  /** True once the element was released or its container disposed. */
  readonly disposed: boolean;
}

/** How one build of a provider runs: its own body, or an override's. */
// The handle's value type is erased so that a Provider<T> is usable where a Provider<unknown> is asked.
// biome-ignore lint/suspicious/noExplicitAny: see above
export type BuildFunction<T> = (ref: Ref, element: ElementHandle<any>) => T;

/** A replacement of a provider's (or a whole family's) build, given when a container is made. */
export interface Override {
  readonly target: Provider<unknown> | AnyProviderFamily;
  readonly build: (ref: Ref, element: ElementHandle<unknown>, arg: unknown) => unknown;
}

export class Provider<T> {
  readonly id = nextProviderId();
  readonly name: string;
  readonly autoDispose: boolean;
  /** The family this provider is a member of, its member key and its argument. */
  family: AnyProviderFamily | undefined;
  key: string | undefined;
  arg: unknown;

  readonly #build: BuildFunction<T>;

  constructor(build: (ref: Ref, element: ElementHandle<T>) => T, options: ProviderOptions = {}) {
    this.#build = build;
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
  }

  /** Runs the provider's own body (a method, so that providers are covariant in their value). */
  buildValue(ref: Ref, element: ElementHandle<T>): T {
    return this.#build(ref, element);
  }

  overrideWithValue(value: T): Override {
    return { target: this as Provider<unknown>, build: () => value };
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return { target: this as Provider<unknown>, build: (ref) => build(ref) };
  }

  toString(): string {
    return this.name;
  }
}

/** A view of a provider's element: its notifier, its future. */
export class Selection<T> {
  constructor(
    readonly source: Provider<unknown>,
    readonly select: (element: ElementHandle<unknown>) => T,
    /** The message when the element has nothing to select (undefined): a controller overridden by a value. */
    readonly missing?: (element: ElementHandle<unknown>) => string,
  ) {}
}

/** A provider with a future (async providers): `refresh` of it gives the promise of the new value. */
export interface FutureSource<T> {
  readonly future: Selection<Promise<T>>;
}

export function isFutureSource(target: unknown): target is FutureSource<unknown> {
  return target instanceof Provider && (target as { future?: unknown }).future instanceof Selection;
}

/** The provider behind a provider or a selection of one. */
export function sourceOf(target: Provider<unknown> | Selection<unknown>): Provider<unknown> {
  return target instanceof Selection ? target.source : target;
}

/** A provider whose own body fails with a fixed message: start-up must override it. */
export function mustOverride<T>(name: string, message: string): Provider<T> {
  return new Provider<T>(
    () => {
      throw new Error(message);
    },
    { name },
  );
}

type ProviderFactory = {
  <T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T>;
  family<A, T>(build: (ref: Ref, arg: A) => T, options?: FamilyOptions<A>): ProviderFamily<A, Provider<T>>;
};

/** A computed value: `provider((ref) => value)`; `.family` for members keyed by an argument. */
export const provider: ProviderFactory = Object.assign(
  <T>(build: (ref: Ref) => T, options: ProviderOptions = {}) => new Provider<T>((ref) => build(ref), options),
  {
    family: <A, T>(build: (ref: Ref, arg: A) => T, options: FamilyOptions<A> = {}) =>
      makeFamily<A, Provider<T>>(
        (arg, name) => new Provider<T>((ref) => build(ref, arg), { ...options, name }),
        options,
      ),
  },
);
