/*
 * Builds and interpolates frozen sets of chart colours whose group lengths are fixed in the types
 * and checked again at run time. Interpolation mixes two sets and hands the result to the same
 * constructor, so a mixed set is checked and frozen too.
 */
import { type Argb, isArgb, lerpColor } from './color.ts';

/**
 * Adds one Argb per step until the length equals N, so Group<5> is a readonly tuple of five
 * colours.
 */
type Group<N extends number, A extends Argb[] = []> = A['length'] extends N
  ? Readonly<A>
  : Group<N, [...A, Argb]>;

/** The five colour groups the K-line chart style reads, of 5, 8, 13, 6 and 4 colours in fixed order. */
export interface ThemeColorGroups {
  readonly kind: 'ThemeColorGroups';
  readonly group1: Group<5>;
  readonly group2: Group<8>;
  readonly group3: Group<13>;
  readonly group4: Group<6>;
  readonly group5: Group<4>;
}

export type ThemeColorGroupValues = Omit<ThemeColorGroups, 'kind'>;

const GROUP_SIZES = { group1: 5, group2: 8, group3: 13, group4: 6, group5: 4 } as const;
const GROUP_NAMES = Object.keys(GROUP_SIZES) as (keyof typeof GROUP_SIZES)[];

export function newThemeColorGroups(values: ThemeColorGroupValues): ThemeColorGroups {
  const record: Record<string, unknown> = { kind: 'ThemeColorGroups' };
  for (const name of GROUP_NAMES) {
    const group: readonly unknown[] = values[name];
    // Catches what a cast lets past the tuple types: a group5 of 3 colours throws.
    if (group.length !== GROUP_SIZES[name] || !group.every(isArgb)) {
      throw new TypeError(`ThemeColorGroups.${name} must hold ${GROUP_SIZES[name]} ARGB colours`);
    }
    // Freezes a copy, so the caller's array stays mutable and later edits to it cannot reach the
    // set.
    record[name] = Object.freeze([...group]);
  }
  return Object.freeze(record) as unknown as ThemeColorGroups;
}

/** Interpolates group by group, colour by colour; none or another set gives `set` itself. */
export function lerpThemeColorGroups(
  set: ThemeColorGroups,
  other: { readonly kind: string } | null | undefined,
  t: number,
): ThemeColorGroups {
  if (other?.kind !== 'ThemeColorGroups') return set;
  const target = other as ThemeColorGroups;
  // Both groups have the same fixed length, so b[i] exists for each index.
  const mix = <G extends readonly Argb[]>(a: G, b: G): G => a.map((c, i) => lerpColor(c, b[i]!, t)) as never;
  return newThemeColorGroups({
    group1: mix(set.group1, target.group1),
    group2: mix(set.group2, target.group2),
    group3: mix(set.group3, target.group3),
    group4: mix(set.group4, target.group4),
    group5: mix(set.group5, target.group5),
  });
}
