import type { RiseFallColorMode } from '../../../lib_base/theme/index.ts';
import { type ThemeColorSets, themeColorSetsFor, withOpacity } from '../../../lib_base/theme/index.ts';
import { applyAppColors } from './applyAppColors.ts';
import type { BuiltAppTheme } from './appTheme.ts';
import { buildDarkBaseTheme, buildLightBaseTheme } from './baseThemes.ts';

export interface AppThemes {
  readonly light: BuiltAppTheme;
  readonly dark: BuiltAppTheme;
}

/** One theme: the base dressed in the colour sets, with the app's page background, progress colours and sets. */
function buildTheme(sets: ThemeColorSets): BuiltAppTheme {
  const { colors } = sets;
  const dressed = applyAppColors(sets.dark ? buildDarkBaseTheme() : buildLightBaseTheme(), colors);
  return {
    ...dressed,
    filledButton: dressed.filledButton!,
    textSelection: dressed.textSelection!,
    pageBackground: colors.pageBackground,
    progressIndicator: { color: colors.brand, linearTrack: withOpacity(colors.brand, 0.16) },
    extensions: {
      ...dressed.extensions,
      accents: sets.accents,
      trend: sets.trend,
      colors,
      refresh: sets.refresh,
    },
  };
}

/**
 * The light and the dark theme in a rise/fall mode (greenUp exchanges rise and fall in both). Built afresh
 * on every call: the root rebuilds them whenever the theme mode, the locale, the router or the mode changes.
 */
export function buildAppThemes(mode: RiseFallColorMode): AppThemes {
  return {
    light: buildTheme(themeColorSetsFor(false, mode)),
    dark: buildTheme(themeColorSetsFor(true, mode)),
  };
}

/** The colour sets a built theme carries, in the shape the CSS variables and kit helpers read. */
export function colorSetsOf(theme: BuiltAppTheme): ThemeColorSets {
  const { colors, accents, trend, refresh } = theme.extensions;
  return { dark: theme.brightness === 'dark', colors, accents, trend, refresh };
}
