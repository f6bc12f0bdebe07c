import {
  type FamilyOptions,
  makeFamily,
  Provider,
  type ProviderFamily,
  type ProviderOptions,
  type Ref,
} from './container.ts';

type ProviderFactory = {
  <T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T>;
  family<A, T>(build: (ref: Ref, arg: A) => T, options?: FamilyOptions<A>): ProviderFamily<A, Provider<T>>;
};

/** A computed value: `provider((ref) => value)`; `.family` for members keyed by an argument. */
export const provider: ProviderFactory = Object.assign(
  <T>(build: (ref: Ref) => T, options: ProviderOptions = {}) => new Provider<T>((ref) => build(ref), options),
  {
    family: <A, T>(build: (ref: Ref, arg: A) => T, options: FamilyOptions<A> = {}) =>
      makeFamily<A, Provider<T>>((arg) => new Provider<T>((ref) => build(ref, arg), options), options),
  },
);
