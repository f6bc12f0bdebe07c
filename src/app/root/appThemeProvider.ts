import {
  type AppThemeMode,
  isDarkMode,
  platformDarkProvider,
  themeModeProvider,
} from '../../core/settings/index.ts';
import { type RiseFallColorMode, riseFallColorModeProvider } from '../../lib_base/theme/index.ts';
import { provider } from '../../platform/providers/index.ts';
import type { Brightness } from './theme/appTheme.ts';

/** The theme mode and the theme in effect: its brightness and rise/fall colours. */
export interface AppThemeState {
  readonly mode: AppThemeMode;
  /** dark for the dark mode, and for the system mode on a dark device */
  readonly brightness: Brightness;
  readonly riseFall: RiseFallColorMode;
}

/**
 * The app's theme, following the theme mode, the device's appearance and the rise/fall colour mode. Its
 * colours are the built style sheet's (`themeStyleSheet.ts`), picked by the root element's attributes.
 */
export const appThemeProvider = provider<AppThemeState>(
  (ref) => {
    const mode = ref.watch(themeModeProvider);
    const dark = isDarkMode(mode, ref.watch(platformDarkProvider));
    return { mode, brightness: dark ? 'dark' : 'light', riseFall: ref.watch(riseFallColorModeProvider) };
  },
  { name: 'appThemeProvider' },
);
