import { expectJsonObject } from '../../../core/network/jsonReader.ts';
import { LanguageCacheStems, languageCacheKey } from '../../../core/storage/languageCache.ts';
import { readPreferenceString, writePreferenceString } from '../../../core/storage/preferenceStore.ts';
import { readSmsCountry, type SmsCountry, smsCountryToJson, withCallingCode } from './smsCountry.ts';

/** The preference key of a language's cached list, such as "cachedSmsCountries_zh-CN". */
export const smsCountryCacheKey = (language: string): string =>
  languageCacheKey(LanguageCacheStems.smsCountries, language);

/**
 * The cached list of a language, in stored order, without countries that lack a calling code. Never
 * fails: nothing stored, or anything unreadable, gives an empty list.
 */
export function readCachedCallingCodes(language: string): SmsCountry[] {
  try {
    const text = readPreferenceString(smsCountryCacheKey(language));
    if (!text) return [];
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    return withCallingCode(json.map((item) => readSmsCountry(expectJsonObject(item, 'SmsCountry'))));
  } catch {
    return [];
  }
}

/** Stores a language's list as the JSON text of its countries. */
export async function writeCachedSmsCountries(
  language: string,
  countries: readonly SmsCountry[],
): Promise<void> {
  await writePreferenceString(smsCountryCacheKey(language), JSON.stringify(countries.map(smsCountryToJson)));
}
