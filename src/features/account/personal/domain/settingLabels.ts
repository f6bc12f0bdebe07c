import type { AppThemeMode } from '../../../../core/settings/index.ts';

/** The display modes' labels, Chinese and English. */
export const THEME_TEXTS: Record<AppThemeMode, readonly [string, string]> = {
  light: ['白昼模式', 'Light'],
  dark: ['黑夜模式', 'Dark'],
  system: ['跟随系统', 'System'],
};

/** "zh" and "en" by their own names; any other language code as it is. */
export const languageDisplayName = (code: string): string =>
  code === 'zh' ? '简体中文' : code === 'en' ? 'English' : code;
