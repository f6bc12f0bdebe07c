import { appAccentColorNames } from './appAccentColors.ts';
import { appColorNames } from './appColors.ts';
import { type Argb, argbToCss } from './color.ts';
import { kitColorsOf } from './kitColors.ts';
import { refreshColorsShape } from './refreshColors.ts';
import {
  modalBarrierColor,
  outlineColor,
  primaryTextColor,
  secondaryButtonStyle,
  type ThemeColorSets,
} from './themeColorSets.ts';
import { trendColorNames } from './trendColors.ts';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The theme's colours as CSS custom properties for the root element, so that styles read
 * `var(--app-brand)` and a theme or rise/fall change applies at once:
 * - `AppColors` and `AppAccentColors` as `--app-<name>` (`textPrimary` → `--app-text-primary`,
 *   `accentCardBorder` → `--app-accent-card-border`; the two sets share no name);
 * - `TrendColors` as `--app-trend-<name>`, `RefreshColors` as `--app-refresh-<name>`;
 * - `--app-modal-barrier`, `--app-theme-primary-text`, `--app-theme-outline` and the secondary button's
 *   `--app-secondary-button-{background,foreground,pressed,hovered}`;
 * - the kit's own colours (`kitColors.ts`) as `--app-kit-<name>` (`remindCard` → `--app-kit-remind-card`).
 */
export function themeCssVariables(sets: ThemeColorSets): Record<string, string> {
  const vars: Record<string, string> = {};
  const put = (name: string, color: Argb) => {
    vars[name] = argbToCss(color);
  };
  for (const name of appColorNames) put(`--app-${kebab(name)}`, sets.colors[name]);
  for (const name of appAccentColorNames) put(`--app-${kebab(name)}`, sets.accents[name]);
  for (const name of trendColorNames) put(`--app-trend-${kebab(name)}`, sets.trend[name]);
  for (const name of refreshColorsShape.names) put(`--app-refresh-${name}`, sets.refresh[name]);
  put('--app-modal-barrier', modalBarrierColor(sets));
  put('--app-theme-primary-text', primaryTextColor(sets));
  put('--app-theme-outline', outlineColor(sets));
  const button = secondaryButtonStyle(sets);
  put('--app-secondary-button-background', button.background);
  put('--app-secondary-button-foreground', button.foreground);
  put('--app-secondary-button-pressed', button.pressedOverlay);
  put('--app-secondary-button-hovered', button.hoveredOverlay);
  for (const [name, color] of Object.entries(kitColorsOf(sets))) put(`--app-kit-${kebab(name)}`, color);
  return vars;
}
