/*
 * Recolours a complete base template with one AppColors set and returns a new theme object. Sizes,
 * shapes, text styles and the error roles come from the base, nearly all colours from the
 * argument. The base is not written to: its nested objects are spread into new ones, and a colour
 * group is copied before one of its entries is set. The groups are positional, so an entry is
 * known only by its index and the order inside a group must not change.
 */
import type { AppColors } from '../../../lib_base/theme/index.ts';
import {
  type AppAccentColors,
  type Argb,
  appAccentColorsDark,
  appAccentColorsLight,
  copyAppAccentColors,
  newThemeColorGroups,
  type ThemeColorGroups,
  withOpacity,
} from '../../../lib_base/theme/index.ts';
import type { AppTheme } from './appTheme.ts';

type Group4 = ThemeColorGroups['group4'];

/** A copy of the fourth colour group with a new first and/or fifth colour. */
export function copyThemeColorGroup(group: Group4, changes: { first?: Argb; fifth?: Argb }): Group4 {
  // The spread gives a mutable array of the same length, so setting an index leaves the caller's
  // group as it was.
  const next = [...group];
  // Compared with undefined rather than tested for truth, because 0 is a valid colour (fully
  // transparent black) and must still replace the old one.
  if (changes.first !== undefined) next[0] = changes.first;
  if (changes.fifth !== undefined) next[4] = changes.fifth;
  // The spread widened the tuple to a plain array for the type checker, hence the cast. It holds
  // as long as only existing indexes are written.
  return next as unknown as Group4;
}

/** A copy of the colour groups with a new fourth group and optionally new first, third and fifth groups. */
export function copyThemeExtension(
  groups: ThemeColorGroups,
  changes: {
    /**
     * Required, unlike the others: a caller that wants the fourth group unchanged has to pass the
     * old one itself.
     */
    group4: Group4;
    group1?: ThemeColorGroups['group1'];
    group3?: ThemeColorGroups['group3'];
    group5?: ThemeColorGroups['group5'];
  },
): ThemeColorGroups {
  // The second group has no entry in the changes, so its colours stay those of the base whatever
  // the brand is.
  return newThemeColorGroups({
    group1: changes.group1 ?? groups.group1,
    group2: groups.group2,
    group3: changes.group3 ?? groups.group3,
    group4: changes.group4,
    group5: changes.group5 ?? groups.group5,
  });
}

/** The accent set of a brightness, its brand following `AppColors.brand`. */
function accentsFor(dark: boolean, colors: AppColors): AppAccentColors {
  return copyAppAccentColors(dark ? appAccentColorsDark : appAccentColorsLight, {
    accentBrand: colors.brand,
  });
}

/**
 * Dresses a base template in an `AppColors` variant: the scheme made afresh from `accentYellow` with the
 * app's roles, the brand as primary colour, brand selection, the brand-button focus border, yellow buttons,
 * and the accent set and chart colour groups that follow the brand.
 */
export function applyAppColors(base: AppTheme, colors: AppColors): AppTheme {
  const dark = base.brightness === 'dark';
  const baseRoles = base.colorScheme.roles;
  // Used twice, as the third colour of group1 and the fifth of group4. The base templates repeat
  // one colour in the same two places, 0xffe8f9f5 in the light one.
  const accentTint = withOpacity(colors.accentYellow, dark ? 0.12 : 0.16);
  const groups = base.extensions.groups;
  // The templates of baseThemes.ts hand out module-level groups that later themes use too, so the
  // entries are set on a copy.
  const group3 = [...groups.group3];
  group3[7] = colors.brand;
  group3[12] = colors.onAccent;
  const group5 = [...groups.group5];
  group5[3] = colors.brandButton;
  // The container roles below fall back to this pair. The templates of baseThemes.ts set neither
  // container, so errorContainer becomes 0xffde4b4b and onErrorContainer 0xffffffff.
  const error = baseRoles.error;
  const onError = baseRoles.onError;
  return {
    ...base,
    colorScheme: {
      seed: colors.accentYellow,
      brightness: base.brightness,
      roles: {
        primary: colors.brand,
        secondary: colors.brand,
        onPrimary: dark ? colors.onAccent : 0xffffffff,
        onSecondary: dark ? colors.onAccent : 0xffffffff,
        primaryContainer: colors.accentYellow,
        onPrimaryContainer: colors.onAccent,
        secondaryContainer: colors.inputBackground,
        onSecondaryContainer: colors.textPrimary,
        onSurface: colors.textPrimary,
        surface: colors.surface,
        onSurfaceVariant: colors.textBody,
        surfaceContainerLowest: colors.pageBackground,
        surfaceContainerLow: colors.card,
        surfaceContainer: colors.fill,
        surfaceContainerHigh: colors.fill,
        surfaceContainerHighest: colors.fill,
        outline: colors.outline,
        outlineVariant: colors.divider,
        surfaceTint: 0x00000000,
        error,
        onError,
        errorContainer: baseRoles.errorContainer ?? error,
        onErrorContainer: baseRoles.onErrorContainer ?? onError,
      },
    },
    primaryColor: colors.brand,
    textSelection: {
      cursor: colors.brand,
      handle: colors.brand,
      selection: withOpacity(colors.accentYellow, 0.3),
    },
    inputs: {
      ...base.inputs,
      floatingLabel: 'auto',
      labelAlign: 'start',
      dense: false,
      collapsed: false,
      focusedBorder: { color: colors.brandButton, width: 1, radius: 9, gap: 4 },
    },
    raisedButton: {
      ...base.raisedButton,
      background: colors.accentYellow,
      disabledBackground: colors.inputBackground,
      foreground: colors.onAccent,
      disabledForeground: colors.textTertiary,
    },
    filledButton: {
      background: colors.accentYellow,
      foreground: colors.onAccent,
      disabledBackground: colors.inputBackground,
      disabledForeground: colors.textTertiary,
    },
    extensions: {
      ...base.extensions,
      accents: accentsFor(dark, colors),
      groups: copyThemeExtension(groups, {
        group1: [colors.brand, colors.brandButton, accentTint, colors.accentYellow, colors.brand],
        group3: group3 as unknown as ThemeColorGroups['group3'],
        group4: copyThemeColorGroup(groups.group4, { fifth: accentTint }),
        group5: group5 as unknown as ThemeColorGroups['group5'],
      }),
    },
  };
}
