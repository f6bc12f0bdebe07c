import { foldResult } from '../../base/index.ts';
import { platformIsDark, watchPlatformBrightness } from '../../platform/brightness/brightness.ts';
import { type Container, Notifier, notifierProvider, provider } from '../../platform/providers/index.ts';
import { providerContainerOrNull } from '../container/index.ts';
import { storageServiceProvider } from '../storage/index.ts';

/** The appearance the user chose, in this order. */
export const appThemeModes = ['light', 'dark', 'system'] as const;
export type AppThemeMode = (typeof appThemeModes)[number];

/** The text form of a mode: "AppThemeMode.dark". */
export const appThemeModeText = (mode: AppThemeMode): string => `AppThemeMode.${mode}`;

/** The stored theme mode (plain text, a member name, through the storage service). */
export const APP_THEME_MODE_KEY = 'app_theme_mode';

/**
 * The current theme mode. Starts as system, then takes the stored mode once it is read (a stored text
 * that is no member's exact name changes nothing), unless the user chose meanwhile.
 */
export class ThemeModeNotifier extends Notifier<AppThemeMode> {
  private chosenMeanwhile = false;

  build(): AppThemeMode {
    const storage = this.ref.read(storageServiceProvider);
    void storage.readStorageValue(APP_THEME_MODE_KEY).then(
      (result) => {
        if (!this.mounted || this.chosenMeanwhile) return;
        foldResult(
          result,
          () => {},
          (text) => {
            const mode = appThemeModes.find((m) => m === text);
            if (mode) this.state = mode;
          },
        );
      },
      () => {},
    );
    return 'system';
  }

  /** Uses the mode at once, then stores its name; a failed write is ignored. */
  async saveThemeMode(mode: AppThemeMode): Promise<void> {
    this.chosenMeanwhile = true;
    this.state = mode;
    await this.ref.read(storageServiceProvider).writeStorageValue(APP_THEME_MODE_KEY, mode);
  }
}

export const themeModeProvider = notifierProvider(() => new ThemeModeNotifier(), {
  name: 'themeModeProvider',
});

/** Whether the device's appearance is dark; rebuilt when the device switches. */
export const platformDarkProvider = provider<boolean>(
  (ref) => {
    ref.onDispose(watchPlatformBrightness(() => ref.invalidateSelf()));
    return platformIsDark();
  },
  { name: 'platformDarkProvider' },
);

/** Whether a mode shows dark, given the device's appearance. */
export const isDarkMode = (mode: AppThemeMode, platformDark: boolean): boolean =>
  mode === 'dark' || (mode === 'system' && platformDark);

/** The dark flag of a mode: "1" for dark, "0" for light. */
export const darkFlagFor = (mode: AppThemeMode, platformDark: boolean): '1' | '0' =>
  isDarkMode(mode, platformDark) ? '1' : '0';

/**
 * The dark flag in effect now, for code outside views (request headers, start-up listeners): the mode
 * from the process container (system before start-up has made it) and the device's current appearance.
 */
export function currentDarkFlag(container: Container | undefined = providerContainerOrNull()): '1' | '0' {
  return darkFlagFor(container ? container.read(themeModeProvider) : 'system', platformIsDark());
}
