import { isDarkMode, platformDarkProvider, themeModeProvider } from '../../core/settings/index.ts';
import { useWatch } from '../../platform/providers/index.ts';

/**
 * Whether the app's theme is dark now: the chosen theme mode with the device's appearance, read from the
 * app's provider container (not from anything a caller's subtree sets). The view re-renders on a change.
 */
export function useIsDarkTheme(): boolean {
  return isDarkMode(useWatch(themeModeProvider), useWatch(platformDarkProvider));
}
