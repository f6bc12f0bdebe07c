import {
  type AppThemeMode,
  isDarkMode,
  platformDarkProvider,
  themeModeProvider,
} from '../../core/settings/index.ts';
import { riseFallColorModeProvider } from '../../lib_base/theme/index.ts';
import { provider, useWatch } from '../../platform/providers/index.ts';
import type { BuiltAppTheme } from './theme/appTheme.ts';
import { type AppThemes, buildAppThemes } from './theme/buildAppThemes.ts';

/** Both themes of the app and the one in effect. */
export interface AppThemeState {
  readonly mode: AppThemeMode;
  readonly themes: AppThemes;
  /** the theme shown now: dark for the dark mode, and for the system mode on a dark device */
  readonly current: BuiltAppTheme;
}

/**
 * The app's themes, rebuilt (never cached) when the theme mode, the device's appearance or the rise/fall
 * colour mode changes.
 */
export const appThemeProvider = provider<AppThemeState>(
  (ref) => {
    const mode = ref.watch(themeModeProvider);
    const platformDark = ref.watch(platformDarkProvider);
    const themes = buildAppThemes(ref.watch(riseFallColorModeProvider));
    return { mode, themes, current: isDarkMode(mode, platformDark) ? themes.dark : themes.light };
  },
  { name: 'appThemeProvider' },
);

/** The theme in effect, for views that need its values in code (painters); styles read the CSS variables. */
export function useAppTheme(): BuiltAppTheme {
  return useWatch(appThemeProvider).current;
}
