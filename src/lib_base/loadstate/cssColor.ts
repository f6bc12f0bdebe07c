import { type Argb, argbToCss } from '../theme/index.ts';

/** A colour given as an ARGB number or as CSS (a custom property included), as CSS. */
export type KitColor = Argb | string;

export const kitColorCss = (color: KitColor): string =>
  typeof color === 'number' ? argbToCss(color) : color;

/** The colour at `percent` % of its opacity. */
export const kitColorAt = (color: KitColor, percent: number): string =>
  `color-mix(in srgb, ${kitColorCss(color)} ${percent}%, transparent)`;
