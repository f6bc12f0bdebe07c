import type { AppColors } from './appColors.ts';
import type { Argb } from './color.ts';
import { type ColorSet, type ColorSetShape, lerpColorSet, makeColorSet } from './colorSet.ts';

/** The two colours of the pull-to-refresh frame: its indicator and its default background. */
export type RefreshColors = ColorSet<'RefreshColors', 'indicator' | 'background'>;

export const refreshColorsShape: ColorSetShape<'RefreshColors', 'indicator' | 'background'> = {
  kind: 'RefreshColors',
  names: ['indicator', 'background'],
};

export const newRefreshColors = (values: { indicator: Argb; background: Argb }): RefreshColors =>
  makeColorSet(refreshColorsShape, values);

/** The refresh colours of a theme: its brand and its page background. */
export const refreshColorsOf = (colors: AppColors): RefreshColors =>
  newRefreshColors({ indicator: colors.brand, background: colors.pageBackground });

export const lerpRefreshColors = (
  set: RefreshColors,
  other: { readonly kind: string } | null | undefined,
  t: number,
): RefreshColors => lerpColorSet(refreshColorsShape, set, other, t);
