import type { ThemeColorGroups, ThemeColorSets } from '../../../lib_base/theme/index.ts';
import {
  type Argb,
  argbToCss,
  lerpAppAccentColors,
  lerpAppColors,
  lerpColor,
  lerpRefreshColors,
  lerpTrendColors,
  themeCssVariables,
} from '../../../lib_base/theme/index.ts';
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

/** A theme's CSS variables, worked out once per theme: its colour sets, item colours (as numbers) and sizes. */
interface ThemeCss {
  readonly sets: ThemeColorSets;
  readonly itemColors: Readonly<Record<string, Argb>>;
  readonly sizes: Readonly<Record<string, string>>;
  readonly vars: Readonly<Record<string, string>>;
}

const cssByTheme = new WeakMap<BuiltAppTheme, ThemeCss>();

function cssOf(theme: BuiltAppTheme): ThemeCss {
  let css = cssByTheme.get(theme);
  if (!css) {
    const sets = colorSetsOf(theme);
    const itemColors = themeItemColors(theme);
    const sizes = themeItemSizes(theme);
    const vars = themeCssVariables(sets);
    for (const [name, color] of Object.entries(itemColors)) vars[name] = argbToCss(color);
    css = { sets, itemColors, sizes, vars: { ...vars, ...sizes } };
    cssByTheme.set(theme, css);
  }
  return css;
}

/** Every CSS variable of a theme: its colour sets, its item colours and sizes (worked out once per theme). */
export function appThemeCssVariables(theme: BuiltAppTheme): Readonly<Record<string, string>> {
  return cssOf(theme).vars;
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
 * channel by channel between the two themes' variables, sizes those of `to`.
 */
export function themeVariablesBetween(
  from: BuiltAppTheme,
  to: BuiltAppTheme,
  t: number,
): Readonly<Record<string, string>> {
  const b = cssOf(to);
  if (t >= 1) return b.vars;
  const a = cssOf(from);
  if (t <= 0) return from === to ? a.vars : { ...a.vars, ...b.sizes };
  const vars = themeCssVariables(lerpSets(a.sets, b.sets, t));
  for (const [name, target] of Object.entries(b.itemColors)) {
    vars[name] = argbToCss(lerpColor(a.itemColors[name] ?? target, target, t));
  }
  return { ...vars, ...b.sizes };
}
