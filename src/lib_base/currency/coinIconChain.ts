import { isUsdt } from './currencyDisplayName.ts';
import { CurrencyTable } from './currencyTable.ts';
import { usdtTokenImage } from './usdtTokenImage.ts';

/** The part of a crypto product that a coin icon looks at. */
export interface CoinProduct {
  readonly symbol: string;
  readonly icon: string;
}

/** An image to try: a bundled asset, or a network address (to be loaded through the image cache). */
export type CoinIconSource =
  { readonly kind: 'asset'; readonly url: string } | { readonly kind: 'network'; readonly url: string };

/** The drawn fallback: a circle of `background` with `glyph` in `foreground` (32-bit ARGB colours). */
export interface CoinBadge {
  readonly glyph: string;
  readonly background: number;
  readonly foreground: number;
}

/** What a coin icon shows: the images to try in order, then the badge when none is left or while loading. */
export interface CoinIconChain {
  readonly sources: readonly CoinIconSource[];
  readonly badge: CoinBadge;
}

const UNLISTED_COLOR = 0xff75808a;
const DARK_GLYPH = 0xff111827;
const WHITE_GLYPH = 0xffffffff;
/** Codes whose brand colour is light enough to need a dark glyph. */
const LIGHT_BRANDS: ReadonlySet<string> = new Set(['BTC', 'OVT', 'BNB', 'DOGE']);

/** The badge of a code: the table's colour and glyph, else grey with the code's first character, else "?". */
export function coinBadgeOf(code: string): CoinBadge {
  const upper = code.toUpperCase();
  const info = CurrencyTable.get(upper);
  const [first] = code; // by code point, so a surrogate pair stays whole
  return {
    glyph: info?.glyph ?? first ?? '?',
    background: info?.color ?? UNLISTED_COLOR,
    foreground: LIGHT_BRANDS.has(upper) ? DARK_GLYPH : WHITE_GLYPH,
  };
}

export interface CoinIconContext {
  /** The dark theme is shown. */
  readonly dark: boolean;
  /** The crypto products, or undefined while they have not loaded (or failed). */
  readonly products: readonly CoinProduct[] | undefined;
}

/**
 * The icon sources of a currency code, in order. USDT: the theme's bundled token image alone. Any other
 * code: the icon of the first crypto product whose trimmed, upper-cased symbol equals the code treated
 * the same way, when the list has loaded and that icon is not empty; otherwise no image (the badge).
 */
export function coinIconChain(code: string, context: CoinIconContext): CoinIconChain {
  const badge = coinBadgeOf(code);
  if (isUsdt(code)) return { sources: [{ kind: 'asset', url: usdtTokenImage(context.dark) }], badge };
  const wanted = code.trim().toUpperCase();
  const product = context.products?.find((p) => p.symbol.trim().toUpperCase() === wanted);
  const icon = product?.icon.trim() ?? '';
  return { sources: icon === '' ? [] : [{ kind: 'network', url: icon }], badge };
}

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColorOf(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
