import { appSettings } from '../../../core/settings/index.ts';

/** The language code of web pages for a locale tag: Traditional or Simplified Chinese, a few by code, else en. */
export function webLanguageCode(tag: string): string {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag).maximize();
  } catch {
    return 'en';
  }
  if (locale.language === 'zh') {
    const traditional = locale.script === 'Hant' || ['TW', 'HK', 'MO'].includes(locale.region ?? '');
    return traditional ? 'zh-Hant' : 'zh-CN';
  }
  return ['en', 'ru', 'th', 'vi'].includes(locale.language) ? locale.language : 'en';
}

/** The help centre's address in the given language, marked as opened from the app. */
export function helpCenterUrl(localeTag: string): string {
  const url = new URL('/zh-CN/help', appSettings.helpCenterUrl);
  url.search = new URLSearchParams({ language: webLanguageCode(localeTag), flag: 'app' }).toString();
  return url.toString();
}
