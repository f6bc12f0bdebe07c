/*
 * Checks the swap of a picture's path for the dark theme, then the lookup of the resulting path
 * among the pictures Vite bundled.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, themedAssetPath } from './themedAsset.ts';

describe('themed asset paths', () => {
  it.each([
    [
      'a light asset has its dark twin',
      'assets/images/light/transfer_icon.svg',
      'assets/images/dark/transfer_icon.svg',
    ],
    [
      'only the first light folder is replaced',
      'assets/images/light/images/light/x.svg',
      'assets/images/dark/images/light/x.svg',
    ],
    ['a path outside the light folder stays the same', 'assets/icons/logo.svg', 'assets/icons/logo.svg'],
  ])('%s', (_name, path, dark) => {
    expect(themedAssetPath(path, true)).toBe(dark);
    expect(themedAssetPath(path, false)).toBe(path);
  });

  it('every themed picture is bundled in both folders', () => {
    for (const path of ['assets/images/light/transfer_icon.svg', 'assets/images/light/usdt_token.svg']) {
      expect(assetUrl(path)).toBeTruthy();
      // The swap only rewrites text and does not look for the dark file, so a missing twin shows
      // up here as undefined.
      expect(assetUrl(themedAssetPath(path, true))).toBeTruthy();
    }
    expect(assetUrl('assets/images/light/nothing.svg')).toBeUndefined();
  });
});
