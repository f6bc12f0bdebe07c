/**
 * Sizes in design pixels, scaled by the screen adaptation. The app root keeps four unitless factors on the
 * root element (see `screenAdaptation.ts`); components write adapted sizes through these helpers, in inline
 * styles or as the same `calc()` in CSS modules.
 */

export const ADAPT_VARS = {
  width: '--app-w-factor',
  height: '--app-h-factor',
  radius: '--app-r-factor',
  text: '--app-text-factor',
} as const;

const scaled = (n: number, variable: string): string => `calc(${n}px * var(${variable}, 1))`;

/** A horizontal space: scaled by the width factor. */
export const dw = (n: number): string => scaled(n, ADAPT_VARS.width);
/** A vertical space: scaled by the height factor. */
export const dh = (n: number): string => scaled(n, ADAPT_VARS.height);
/** A radius or box size: scaled by the smaller of the width and height factors. */
export const dr = (n: number): string => scaled(n, ADAPT_VARS.radius);
/** A font size: scaled by the text factor. */
export const sp = (n: number): string => scaled(n, ADAPT_VARS.text);
