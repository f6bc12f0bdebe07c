import { deviceLanguageTags } from '../../platform/deviceLocale/deviceLocale.ts';

/** A locale as the app uses it: a language code with an optional script and country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The locale of a BCP 47 tag in canonical form ("zh-hant-tw" → zh, Hant, TW); undefined when malformed. */
export function localeFromTag(tag: string): AppLocale | undefined {
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    return undefined;
  }
  return {
    languageCode: parsed.language,
    ...(parsed.script ? { scriptCode: parsed.script } : {}),
    ...(parsed.region ? { countryCode: parsed.region } : {}),
  };
}

/** The locale's language tag: "en", "zh-Hant-TW". */
export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

export function localesEqual(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
  );
}

/** The device's preferred locales, most preferred first (malformed tags left out; never empty). */
export function deviceLocales(): AppLocale[] {
  const locales = deviceLanguageTags()
    .map(localeFromTag)
    .filter((l): l is AppLocale => l !== undefined);
  return locales.length > 0 ? locales : [{ languageCode: 'en' }];
}

/** The device's current (most preferred) locale. */
export const deviceLocale = (): AppLocale => deviceLocales()[0]!;
