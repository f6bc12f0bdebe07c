/**
 * Colours are 32-bit ARGB numbers, 0xAARRGGBB (alpha in the top byte), as the colour sets define them.
 */
export type Argb = number;

export function isArgb(value: unknown): value is Argb {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

export const alphaOf = (c: Argb): number => c >>> 24;
export const redOf = (c: Argb): number => (c >>> 16) & 0xff;
export const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
export const blueOf = (c: Argb): number => c & 0xff;

/** The colour made of four channels, each 0..255 (out-of-range values are clamped, fractions rounded). */
export function argbOf(alpha: number, red: number, green: number, blue: number): Argb {
  return ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argbOf(opacity * 255, redOf(c), greenOf(c), blueOf(c));
}

/** Linear interpolation from `a` (t = 0) to `b` (t = 1), each of alpha, red, green and blue separately. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbOf(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/**
 * The colour as CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)" with the alpha to three decimals
 * (enough to give back the same alpha byte).
 */
export function argbToCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
  const alpha = Number((a / 255).toFixed(3));
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}
