import { type JsonObject, jsonTypeName } from '../../../core/network/jsonReader.ts';
import { type AppLocalizations, pickText } from '../../../core/settings/appLocalizations.ts';

/** A country the platform sends text messages to. */
export interface SmsCountry {
  /** the country code, such as "CN" */
  readonly code: string;
  /** the display name in the request language */
  readonly name: string;
  /** with the plus sign, such as "+86" */
  readonly callingCode: string;
}

function trimmedText(json: JsonObject, key: keyof SmsCountry): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new TypeError(`SmsCountry.${key}: expected a text, got ${jsonTypeName(value)}`);
  return value.trim();
}

/** Reads a country; an absent field is "", a field that is not a text makes the reader fail. */
export function readSmsCountry(json: JsonObject): SmsCountry {
  return {
    code: trimmedText(json, 'code'),
    name: trimmedText(json, 'name'),
    callingCode: trimmedText(json, 'callingCode'),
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
    { code: 'CN', name: pickText(texts, '中国大陆', 'Chinese Mainland'), callingCode: '+86' },
    { code: 'HK', name: pickText(texts, '香港', 'Hong Kong'), callingCode: '+852' },
    { code: 'TW', name: pickText(texts, '台湾', 'Taiwan'), callingCode: '+886' },
    { code: 'US', name: 'USA', callingCode: '+1' },
    { code: 'VN', name: 'Việt Nam', callingCode: '+84' },
  ];
}
