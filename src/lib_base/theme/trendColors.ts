import type { Argb } from './color.ts';
import { type ColorSet, type ColorSetShape, copyColorSet, lerpColorSet, makeColorSet } from './colorSet.ts';

/**
 * Rise, fall and their tints, read by the market and chart screens (the orange and neutral pairs are
 * carried but not read). The values are those of the red-up mode; green-up exchanges them
 * (`swapTrendColors`).
 */
export const trendColorNames = [
  'fall', // price and change below zero (a change of zero or more takes rise)
  'fallTint', // background tint of fall
  'rise', // price and change of zero or more
  'riseTint', // background tint of rise
  'orange', // no screen reads it
  'orangeTint', // no screen reads it
  'orangeAlt', // no screen reads it
  'orangeAltTint', // no screen reads it
  'neutral', // no screen reads it
  'neutralTint', // no screen reads it
] as const;

export type TrendColorName = (typeof trendColorNames)[number];
export type TrendColors = ColorSet<'TrendColors', TrendColorName>;
export type TrendColorValues = Readonly<Record<TrendColorName, Argb>>;

export const trendColorsShape: ColorSetShape<'TrendColors', TrendColorName> = {
  kind: 'TrendColors',
  names: trendColorNames,
};

/** Makes the set from every one of its colours. */
export const newTrendColors = (values: TrendColorValues): TrendColors =>
  makeColorSet(trendColorsShape, values);

export const trendColorsLight: TrendColors = newTrendColors({
  fall: 0xff00bd8d,
  fallTint: 0xffe8f9f5,
  rise: 0xffde4b4b,
  riseTint: 0xfffceded,
  orange: 0xffffa600,
  orangeTint: 0xfffff6e5,
  orangeAlt: 0xffffa600,
  orangeAltTint: 0xfffff6e5,
  neutral: 0xff858b9c,
  neutralTint: 0xfff7f8fb,
});

export const trendColorsDark: TrendColors = newTrendColors({
  fall: 0xff00bd8d,
  fallTint: 0xff00261c,
  rise: 0xffde4b4b,
  riseTint: 0xff2c0f0f,
  orange: 0xffffa600,
  orangeTint: 0xff332100,
  orangeAlt: 0xffffa600,
  orangeAltTint: 0xff332100,
  neutral: 0xffc5cad5,
  neutralTint: 0xff1a1a1a,
});

export const copyTrendColors = (set: TrendColors, changes: Partial<TrendColorValues>): TrendColors =>
  copyColorSet(trendColorsShape, set, changes);

/** Interpolates every colour towards `other` at `t`; none or another set gives `set` itself. */
export const lerpTrendColors = (
  set: TrendColors,
  other: { readonly kind: string } | null | undefined,
  t: number,
): TrendColors => lerpColorSet(trendColorsShape, set, other, t);

/** The green-up variant: `rise` with `fall` and `riseTint` with `fallTint` exchanged. */
export const swapTrendColors = (set: TrendColors): TrendColors =>
  copyTrendColors(set, { rise: set.fall, fall: set.rise, riseTint: set.fallTint, fallTint: set.riseTint });
