import { readJsonList } from '../../../base/index.ts';
import {
  LanguageCacheStems,
  languageCacheKey,
  readPreferenceString,
  writePreferenceString,
} from '../../../core/storage/index.ts';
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
    return withCallingCode(readJsonList(json, readSmsCountry));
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
