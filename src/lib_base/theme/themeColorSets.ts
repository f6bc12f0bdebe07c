import {
  type AppAccentColors,
  appAccentColorsDark,
  appAccentColorsLight,
  copyAppAccentColors,
} from './appAccentColors.ts';
import { type AppColors, appColorsDark, appColorsLight, swapRiseFallColors } from './appColors.ts';
import { type Argb, withOpacity } from './color.ts';
import { type RefreshColors, refreshColorsOf } from './refreshColors.ts';
import type { RiseFallColorMode } from './riseFall.ts';
import { swapTrendColors, type TrendColors, trendColorsDark, trendColorsLight } from './trendColors.ts';

/** The colour sets one theme carries, with its brightness. */
export interface ThemeColorSets {
  readonly dark: boolean;
  readonly colors: AppColors;
  readonly accents: AppAccentColors;
  readonly trend: TrendColors;
  readonly refresh: RefreshColors;
}

/**
 * The sets of the light or dark theme in a rise/fall mode: the constants, with rise and fall (and their
 * tints) exchanged for greenUp; the accent set's brand follows `AppColors.brand`.
 */
export function themeColorSetsFor(dark: boolean, mode: RiseFallColorMode): ThemeColorSets {
  const baseColors = dark ? appColorsDark : appColorsLight;
  const baseTrend = dark ? trendColorsDark : trendColorsLight;
  const colors = mode === 'greenUp' ? swapRiseFallColors(baseColors) : baseColors;
  const trend = mode === 'greenUp' ? swapTrendColors(baseTrend) : baseTrend;
  const accents = copyAppAccentColors(dark ? appAccentColorsDark : appAccentColorsLight, {
    accentBrand: colors.brand,
  });
  return { dark, colors, accents, trend, refresh: refreshColorsOf(colors) };
}

type Brightness = { readonly dark: boolean };

export const isDarkTheme = (theme: Brightness): boolean => theme.dark;

/** The dimmed layer behind dialogs and bottom sheets. */
export const modalBarrierColor = (theme: Brightness): Argb => (theme.dark ? 0x9e050a08 : 0x470f172a);

export const primaryTextColor = (theme: Brightness): Argb => (theme.dark ? 0xffeaecef : 0xff111827);

export const outlineColor = (theme: Brightness): Argb => (theme.dark ? 0xff252a32 : 0xffced3db);

/** The grey (secondary) button of dialogs: outline background, primary text, filled-button feedback. */
export interface SecondaryButtonStyle {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly pressedOverlay: Argb;
  readonly focusedOverlay: Argb;
  readonly hoveredOverlay: Argb;
}

export function secondaryButtonStyle(theme: Brightness): SecondaryButtonStyle {
  const foreground = primaryTextColor(theme);
  return {
    background: outlineColor(theme),
    foreground,
    pressedOverlay: withOpacity(foreground, 0.1),
    focusedOverlay: withOpacity(foreground, 0.1),
    hoveredOverlay: withOpacity(foreground, 0.08),
  };
}
