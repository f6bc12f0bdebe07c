import { type Argb, isArgb, lerpColor } from './color.ts';

/** An immutable record of named colours, tagged with the name of its set. */
export type ColorSet<K extends string, N extends string> = { readonly kind: K } & {
  readonly [P in N]: Argb;
};

/** What a colour set is made of: its kind and its colour names in their fixed order. */
export interface ColorSetShape<K extends string, N extends string> {
  readonly kind: K;
  readonly names: readonly N[];
}

/** Makes a set from every one of its colours; a missing or malformed colour is a programming error. */
export function makeColorSet<K extends string, N extends string>(
  shape: ColorSetShape<K, N>,
  values: Readonly<Record<N, Argb>>,
): ColorSet<K, N> {
  const set: Record<string, unknown> = { kind: shape.kind };
  for (const name of shape.names) {
    const value = values[name];
    if (!isArgb(value)) throw new TypeError(`${shape.kind}.${name} is not a 32-bit ARGB colour: ${value}`);
    set[name] = value;
  }
  return Object.freeze(set) as ColorSet<K, N>;
}

/** A copy of `set` with some colours replaced. */
export function copyColorSet<K extends string, N extends string>(
  shape: ColorSetShape<K, N>,
  set: ColorSet<K, N>,
  changes: Partial<Record<N, Argb>>,
): ColorSet<K, N> {
  const values = {} as Record<N, Argb>;
  for (const name of shape.names) values[name] = changes[name] ?? set[name];
  return makeColorSet(shape, values);
}

/**
 * Every colour of `set` interpolated towards the same colour of `other` at `t`. When `other` is none or
 * a set of another kind, `set` itself is given back.
 */
export function lerpColorSet<K extends string, N extends string>(
  shape: ColorSetShape<K, N>,
  set: ColorSet<K, N>,
  other: { readonly kind: string } | null | undefined,
  t: number,
): ColorSet<K, N> {
  if (!other || other.kind !== shape.kind) return set;
  const target = other as ColorSet<K, N>;
  const values = {} as Record<N, Argb>;
  for (const name of shape.names) values[name] = lerpColor(set[name], target[name], t);
  return makeColorSet(shape, values);
}
