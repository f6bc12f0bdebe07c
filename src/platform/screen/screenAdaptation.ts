import { ADAPT_VARS } from './adaptedUnits.ts';

/**
 * Screen adaptation to a design size. Phones (shorter side up to 750) are drawn against 375 × 667, tablets
 * against 800 × 1280. Height ratios never use a screen height below 700 (split-screen windows keep a usable
 * scale); text follows the smaller of the width and height ratios on a phone and the width ratio on a tablet.
 */
export interface ScreenAdaptation {
  readonly designWidth: number;
  readonly designHeight: number;
  /** horizontal spaces */
  readonly widthFactor: number;
  /** vertical spaces */
  readonly heightFactor: number;
  /** radii and box sizes: the smaller of the width and height factors */
  readonly radiusFactor: number;
  /** font sizes */
  readonly textFactor: number;
}

export const PHONE_DESIGN = { width: 375, height: 667 } as const;
export const TABLET_DESIGN = { width: 800, height: 1280 } as const;
/** A shorter screen side above this is a tablet. */
export const TABLET_SHORTER_SIDE = 750;
const MIN_ADAPTED_HEIGHT = 700;

export function screenAdaptationFor(width: number, height: number): ScreenAdaptation {
  const tablet = Math.min(width, height) > TABLET_SHORTER_SIDE;
  const design = tablet ? TABLET_DESIGN : PHONE_DESIGN;
  const widthFactor = width / design.width;
  const heightFactor = Math.max(height, MIN_ADAPTED_HEIGHT) / design.height;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  return {
    designWidth: design.width,
    designHeight: design.height,
    widthFactor,
    heightFactor,
    radiusFactor,
    textFactor: tablet ? widthFactor : radiusFactor,
  };
}

const factorText = (n: number): string => String(Number(n.toFixed(6)));

/** The four factor variables the adapted size helpers read. */
export function screenAdaptationVariables(adaptation: ScreenAdaptation): Record<string, string> {
  return {
    [ADAPT_VARS.width]: factorText(adaptation.widthFactor),
    [ADAPT_VARS.height]: factorText(adaptation.heightFactor),
    [ADAPT_VARS.radius]: factorText(adaptation.radiusFactor),
    [ADAPT_VARS.text]: factorText(adaptation.textFactor),
  };
}
