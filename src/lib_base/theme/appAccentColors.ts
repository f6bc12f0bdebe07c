import type { Argb } from './color.ts';
import { type ColorSet, type ColorSetShape, copyColorSet, lerpColorSet, makeColorSet } from './colorSet.ts';

/**
 * The second colour set: the brand, the bordered card's background and border, and a fixed palette that
 * no screen reads. Only `accentBrand`, `accentCardBackground` and `accentCardBorder` differ by brightness.
 */
export const appAccentColorNames = [
  'accentBrand',
  'accentCardBackground',
  'palette1',
  'palette2',
  'accentCardBorder',
  'palette3',
  'palette4',
  'palette5',
  'palette6',
  'palette7',
  'palette8',
  'palette9',
  'palette10',
  'palette11',
  'palette12',
  'palette13',
  'palette14',
  'palette15',
  'palette16',
  'palette17',
  'palette18',
  'palette19',
  'palette20',
  'palette21',
  'palette22',
  'palette23',
  'palette24',
  'palette25',
  'palette26',
  'palette27',
  'palette28',
  'palette29',
  'palette30',
  'palette31',
] as const;

export type AppAccentColorName = (typeof appAccentColorNames)[number];
export type AppAccentColors = ColorSet<'AppAccentColors', AppAccentColorName>;
export type AppAccentColorValues = Readonly<Record<AppAccentColorName, Argb>>;

export const appAccentColorsShape: ColorSetShape<'AppAccentColors', AppAccentColorName> = {
  kind: 'AppAccentColors',
  names: appAccentColorNames,
};

/** Makes the set from every one of its colours. */
export const newAppAccentColors = (values: AppAccentColorValues): AppAccentColors =>
  makeColorSet(appAccentColorsShape, values);

/** The fixed palette, the same in both brightnesses. */
const palette = {
  palette1: 0xff21c500,
  palette2: 0xffff6e5d,
  palette3: 0xffa5fffc,
  palette4: 0xffffd84a,
  palette5: 0xffffe55a,
  palette6: 0xffb6792e,
  palette7: 0xffd2ecf0,
  palette8: 0xff4d2222,
  palette9: 0xfffdffee,
  palette10: 0xffeb5737,
  palette11: 0xffced4d6,
  palette12: 0xff2580ff,
  palette13: 0xff5aded8,
  palette14: 0xff0089ba,
  palette15: 0xff0b6490,
  palette16: 0xff63c3ff,
  palette17: 0xffffaf24,
  palette18: 0xffe3ffdd,
  palette19: 0xffffe5e5,
  palette20: 0xffe0ecee,
  palette21: 0xfff6fcff,
  palette22: 0xffa6d7ed,
  palette23: 0xfffffded,
  palette24: 0xfffff5a7,
  palette25: 0xffdae0e2,
  palette26: 0xff849da0,
  palette27: 0xffe1f5f8,
  palette28: 0xffff3923,
  palette29: 0xff074861,
  palette30: 0xffe5f4f7,
  palette31: 0xff2a92a1,
} as const;

export const appAccentColorsLight: AppAccentColors = newAppAccentColors({
  accentBrand: 0xff94550a,
  accentCardBackground: 0xffffffff,
  accentCardBorder: 0xffe4e7ec,
  ...palette,
});

export const appAccentColorsDark: AppAccentColors = newAppAccentColors({
  accentBrand: 0xfff0b90b,
  accentCardBackground: 0xff0b0e11,
  accentCardBorder: 0xff2b3139,
  ...palette,
});

export const copyAppAccentColors = (
  set: AppAccentColors,
  changes: Partial<AppAccentColorValues>,
): AppAccentColors => copyColorSet(appAccentColorsShape, set, changes);

/** Interpolates every colour towards `other` at `t`; none or another set gives `set` itself. */
export const lerpAppAccentColors = (
  set: AppAccentColors,
  other: { readonly kind: string } | null | undefined,
  t: number,
): AppAccentColors => lerpColorSet(appAccentColorsShape, set, other, t);
