export { type AppLocale, deviceLocales } from './appLocale.ts';
export {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsZh,
  isChineseTexts,
  lookupAppLocalizations,
  resolveTextLocale,
  type TextLanguage,
  type TextPair,
} from './appLocalizations.ts';
export { appSettings, originOf } from './appSettings.ts';
export { resolveHeaderLanguage } from './headerLanguage.ts';
export { localeProvider } from './localeProvider.ts';
export {
  currentRequestLanguage,
  darkFlagProvider,
  requestLanguageProvider,
  watchChanges,
  watchDarkFlag,
  watchRequestLanguage,
} from './processSettings.ts';
export { deviceLocalesProvider, type ProviderReader, textsOf, useTexts } from './texts.ts';
export {
  type AppThemeMode,
  currentDarkFlag,
  isDarkMode,
  platformDarkProvider,
  themeModeProvider,
} from './themeMode.ts';
