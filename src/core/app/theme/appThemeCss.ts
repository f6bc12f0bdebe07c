import { lerpAppAccentColors } from '../../../lib_base/theme/appAccentColors.ts';
import { lerpAppColors } from '../../../lib_base/theme/appColors.ts';
import { type Argb, argbToCss, lerpColor } from '../../../lib_base/theme/color.ts';
import { themeCssVariables } from '../../../lib_base/theme/cssVariables.ts';
import { lerpRefreshColors } from '../../../lib_base/theme/refreshColors.ts';
import type { ThemeColorGroups } from '../../../lib_base/theme/themeColorGroups.ts';
import type { ThemeColorSets } from '../../../lib_base/theme/themeColorSets.ts';
import { lerpTrendColors } from '../../../lib_base/theme/trendColors.ts';
import type { BuiltAppTheme } from './appTheme.ts';
import { colorSetsOf } from './buildAppThemes.ts';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const GROUPS = ['group1', 'group2', 'group3', 'group4', 'group5'] as const;

/**
 * The colours of a theme beyond its colour sets, by CSS variable name:
 * `--app-scheme-<role>` for the scheme roles that are set, `--app-groups-<g>-<i>` (both from 1) for the chart
 * colour groups, the page background (also `--router-page-background`, the router's page colour), inputs,
 * buttons, cards, dividers, text selection and progress indicators.
 */
export function themeItemColors(theme: BuiltAppTheme): Record<string, Argb> {
  const colors: Record<string, Argb> = {};
  for (const [role, color] of Object.entries(theme.colorScheme.roles)) {
    if (color !== undefined) colors[`--app-scheme-${kebab(role)}`] = color;
  }
  const groups: ThemeColorGroups = theme.extensions.groups;
  GROUPS.forEach((name, g) => {
    groups[name].forEach((color, i) => {
      colors[`--app-groups-${g + 1}-${i + 1}`] = color;
    });
  });
  const { inputs, raisedButton: raised, filledButton: filled } = theme;
  Object.assign(colors, {
    '--app-primary-color': theme.primaryColor,
    '--app-page-background': theme.pageBackground,
    '--router-page-background': theme.pageBackground,
    '--app-text-theme-color': theme.textTheme.bodyMedium.color,
    '--app-input-fill': inputs.fill,
    '--app-input-border': inputs.enabledBorder.color,
    '--app-input-error-border': inputs.errorBorder.color,
    '--app-input-focused-border': inputs.focusedBorder.color,
    '--app-raised-button-background': raised.background,
    '--app-raised-button-foreground': raised.foreground,
    '--app-raised-button-disabled-background': raised.disabledBackground ?? raised.background,
    '--app-raised-button-disabled-foreground': raised.disabledForeground ?? raised.foreground,
    '--app-filled-button-background': filled.background,
    '--app-filled-button-foreground': filled.foreground,
    '--app-filled-button-disabled-background': filled.disabledBackground ?? filled.background,
    '--app-filled-button-disabled-foreground': filled.disabledForeground ?? filled.foreground,
    '--app-card-color': theme.card.color,
    '--app-divider-color': theme.divider.color,
    '--app-cursor-color': theme.textSelection.cursor,
    '--app-selection-color': theme.textSelection.selection,
    '--app-progress-color': theme.progressIndicator.color,
    '--app-progress-track': theme.progressIndicator.linearTrack,
  });
  return colors;
}

/** The sizes of a theme's items, by CSS variable name (they do not animate). */
export function themeItemSizes(theme: BuiltAppTheme): Record<string, string> {
  const { inputs } = theme;
  return {
    '--app-input-padding': `${inputs.paddingVertical}px ${inputs.paddingHorizontal}px`,
    '--app-input-radius': `${inputs.enabledBorder.radius}px`,
    '--app-input-border-width': `${inputs.enabledBorder.width}px`,
    '--app-input-focused-radius': `${inputs.focusedBorder.radius}px`,
    '--app-input-focused-border-width': `${inputs.focusedBorder.width}px`,
    '--app-raised-button-radius': `${theme.raisedButton.radius ?? 8}px`,
    '--app-raised-button-min-height': `${theme.raisedButton.minHeight ?? 0}px`,
    '--app-card-radius': `${theme.card.radius}px`,
    '--app-divider-thickness': `${theme.divider.thickness}px`,
  };
}

/** Every CSS variable of a theme: its colour sets, its item colours and sizes. */
export function appThemeCssVariables(theme: BuiltAppTheme): Record<string, string> {
  return themeVariablesBetween(theme, theme, 1);
}

function lerpSets(a: ThemeColorSets, b: ThemeColorSets, t: number): ThemeColorSets {
  return {
    // Brightness-derived colours (barrier, dialog texts) switch half way, as the theme's brightness does.
    dark: t < 0.5 ? a.dark : b.dark,
    colors: lerpAppColors(a.colors, b.colors, t),
    accents: lerpAppAccentColors(a.accents, b.accents, t),
    trend: lerpTrendColors(a.trend, b.trend, t),
    refresh: lerpRefreshColors(a.refresh, b.refresh, t),
  };
}

/**
 * The CSS variables of the theme animation at `t` (0 gives `from`, 1 gives `to`): every colour interpolated
 * channel by channel, sizes those of `to`.
 */
export function themeVariablesBetween(
  from: BuiltAppTheme,
  to: BuiltAppTheme,
  t: number,
): Record<string, string> {
  const sets =
    t >= 1 ? colorSetsOf(to) : t <= 0 ? colorSetsOf(from) : lerpSets(colorSetsOf(from), colorSetsOf(to), t);
  const vars = themeCssVariables(sets);
  const a = themeItemColors(from);
  const b = themeItemColors(to);
  for (const [name, target] of Object.entries(b)) {
    const start = a[name] ?? target;
    vars[name] = argbToCss(t >= 1 ? target : t <= 0 ? start : lerpColor(start, target, t));
  }
  return { ...vars, ...themeItemSizes(to) };
}
