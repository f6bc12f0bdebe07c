export {
  type AppAccentColorName,
  type AppAccentColors,
  type AppAccentColorValues,
  appAccentColorNames,
  appAccentColorsDark,
  appAccentColorsLight,
  appAccentColorsShape,
  copyAppAccentColors,
  lerpAppAccentColors,
  newAppAccentColors,
} from './appAccentColors.ts';
export {
  type AppColorName,
  type AppColors,
  type AppColorValues,
  appColorNames,
  appColorsDark,
  appColorsLight,
  appColorsShape,
  copyAppColors,
  lerpAppColors,
  newAppColors,
  swapRiseFallColors,
} from './appColors.ts';
export { applyCssVariables } from './applyCssVariables.ts';
export {
  type Argb,
  alphaOf,
  argbOf,
  argbToCss,
  blueOf,
  greenOf,
  isArgb,
  lerpColor,
  redOf,
  withOpacity,
} from './color.ts';
export { type ColorSet, type ColorSetShape, copyColorSet, lerpColorSet, makeColorSet } from './colorSet.ts';
export { themeCssVariables } from './cssVariables.ts';
export {
  lerpRefreshColors,
  newRefreshColors,
  type RefreshColors,
  refreshColorsOf,
  refreshColorsShape,
} from './refreshColors.ts';
export {
  isRiseChange,
  RISE_FALL_GREEN_UP_KEY,
  type RiseFallColorMode,
  riseFallColor,
  riseFallColorModeOf,
} from './riseFall.ts';
export { RiseFallColorModeNotifier, riseFallColorModeProvider } from './riseFallColorModeProvider.ts';
export {
  lerpThemeColorGroups,
  newThemeColorGroups,
  type ThemeColorGroups,
  type ThemeColorGroupValues,
} from './themeColorGroups.ts';
export {
  isDarkTheme,
  modalBarrierColor,
  outlineColor,
  primaryTextColor,
  type SecondaryButtonStyle,
  secondaryButtonStyle,
  type ThemeColorSets,
  themeColorSetsFor,
} from './themeColorSets.ts';
export {
  copyTrendColors,
  lerpTrendColors,
  newTrendColors,
  swapTrendColors,
  type TrendColorName,
  type TrendColors,
  type TrendColorValues,
  trendColorNames,
  trendColorsDark,
  trendColorsLight,
  trendColorsShape,
} from './trendColors.ts';
