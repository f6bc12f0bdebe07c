import type { RiseFallColorMode } from '../../../lib_base/theme/index.ts';
import type { Brightness } from './appTheme.ts';

/** Which of the four themes shows: the brightness and the rise/fall colour mode. */
export interface ThemeChoice {
  readonly brightness: Brightness;
  readonly riseFall: RiseFallColorMode;
}

/**
 * The root element's data attributes that pick a theme's rules in the built style sheet:
 * `data-app-theme` holds the brightness, `data-rise-fall` the rise/fall colour mode.
 */
export function themeSelector(choice: ThemeChoice): string {
  const brightness = `:root[data-app-theme="${choice.brightness}"]`;
  return choice.riseFall === 'greenUp' ? `${brightness}[data-rise-fall="greenUp"]` : brightness;
}

export function markRootTheme(root: HTMLElement, choice: ThemeChoice): void {
  root.dataset.appTheme = choice.brightness;
  root.dataset.riseFall = choice.riseFall;
}

export const sameThemeChoice = (a: ThemeChoice, b: ThemeChoice): boolean =>
  a.brightness === b.brightness && a.riseFall === b.riseFall;

/**
 * The colour of the system bar, beside the theme's variables and never animated: it takes the new theme's
 * page background as soon as a change starts.
 */
export const STATUS_BAR_COLOR_VARIABLE = '--app-status-bar-color';
