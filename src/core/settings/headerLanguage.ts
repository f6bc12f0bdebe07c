import { type AppLocale, deviceLocale } from './appLocale.ts';

const TRADITIONAL_CHINESE_REGIONS = new Set(['TW', 'HK', 'MO']);
const PASSED_THROUGH = new Set(['en', 'ru', 'ja', 'ko', 'vi']);

/**
 * The request language the server is asked for, from the chosen locale (none: the device's locale):
 * Chinese as "zh-TW" (script Hant, or Taiwan, Hong Kong, Macao) or "zh-CN"; en, ru, ja, ko and vi as
 * themselves; anything else as "en".
 */
export function resolveHeaderLanguage(
  locale: AppLocale | undefined,
  device: () => AppLocale = deviceLocale,
): string {
  const chosen = locale ?? device();
  const languageCode = chosen.languageCode.toLowerCase();
  const scriptCode = chosen.scriptCode?.toLowerCase();
  const countryCode = chosen.countryCode?.toUpperCase();
  if (languageCode === 'zh') {
    if (scriptCode === 'hant') return 'zh-TW';
    return countryCode && TRADITIONAL_CHINESE_REGIONS.has(countryCode) ? 'zh-TW' : 'zh-CN';
  }
  return PASSED_THROUGH.has(languageCode) ? languageCode : 'en';
}
