import { isDarkMode, platformDarkProvider, themeModeProvider } from '../../core/settings/themeMode.ts';
import { useWatch } from '../../platform/providers/index.ts';

/** Whether the app shows its dark theme: the chosen theme mode with the device's appearance. */
export function useDarkTheme(): boolean {
  return isDarkMode(useWatch(themeModeProvider), useWatch(platformDarkProvider));
}
