import { type JsonObject, jsonObjectOf, strictText } from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';

/** A country the platform sends text messages to. */
export interface SmsCountry {
  /** the country code, such as "CN" */
  readonly code: string;
  /** the display name in the request language */
  readonly name: string;
  /** with the plus sign, such as "+86" */
  readonly callingCode: string;
}

/** Reads a country; an absent field is "", a field that is not a text makes the reader fail. */
export function readSmsCountry(value: unknown): SmsCountry {
  const json = jsonObjectOf(value, 'SmsCountry');
  return {
    code: strictText(json, 'code').trim(),
    name: strictText(json, 'name').trim(),
    callingCode: strictText(json, 'callingCode').trim(),
  };
}

/** The countries a list can offer: those with a calling code, in their order. */
export const withCallingCode = (countries: readonly SmsCountry[]): SmsCountry[] =>
  countries.filter((c) => c.callingCode !== '');

export function smsCountryToJson(country: SmsCountry): JsonObject {
  return { code: country.code, name: country.name, callingCode: country.callingCode };
}

/** The countries offered while the app has no list from the platform. */
export function fallbackSmsCountries(texts: AppLocalizations): readonly SmsCountry[] {
  return [
    { code: 'CN', name: texts.pick('中国大陆', 'Chinese Mainland'), callingCode: '+86' },
    { code: 'HK', name: texts.pick('香港', 'Hong Kong'), callingCode: '+852' },
    { code: 'TW', name: texts.pick('台湾', 'Taiwan'), callingCode: '+886' },
    { code: 'US', name: 'USA', callingCode: '+1' },
    { code: 'VN', name: 'Việt Nam', callingCode: '+84' },
  ];
}
