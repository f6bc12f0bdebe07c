/**
 * Bundled pictures by their asset path ("assets/images/light/transfer_icon.svg"), as addresses Vite gives
 * them. Themed pictures exist in both "assets/images/light/" and "assets/images/dark/". Each stays a file of
 * its own (never inlined as a data address), so that the map holds addresses, not contents, and a page
 * fetches only the pictures it shows.
 */
const bundled = import.meta.glob('/assets/images/**/*.{svg,png,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>;

const LIGHT = 'images/light/';
const DARK = 'images/dark/';

/** The path of the picture for the theme: in the dark theme the first "images/light/" becomes "images/dark/". */
export function themedAssetPath(path: string, dark: boolean): string {
  return dark ? path.replace(LIGHT, DARK) : path;
}

/** The address of a bundled picture, or undefined when no picture has that asset path. */
export function assetUrl(path: string): string | undefined {
  const key = `/${path.replace(/^\.?\//, '')}`;
  return bundled[key];
}
