import { parseIntegerText } from '../../base/index.ts';
import { readPreferenceString } from './preferenceStore.ts';

/** Stems of the caches kept once per request language. */
export const LanguageCacheStems = {
  hotTags: 'cachedHotTags',
  smsCountries: 'cachedSmsCountries',
  sourceTypes: 'cachedSourceTypes',
} as const;

/** The preference key of a language-keyed cache, for example "cachedHotTags_zh-CN". */
export function languageCacheKey(stem: string, language: string): string {
  return `${stem}_${language}`;
}

/**
 * The cached record source types of a language: each member of the stored JSON object whose name is an
 * integer and whose value is a text. Never fails: anything unreadable gives an empty map.
 */
export function readLanguageCache(language: string): Map<number, string> {
  const types = new Map<number, string>();
  let json: unknown;
  try {
    const text = readPreferenceString(languageCacheKey(LanguageCacheStems.sourceTypes, language));
    if (!text) return types;
    json = JSON.parse(text);
  } catch {
    return types;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return types;
  for (const [name, value] of Object.entries(json)) {
    const code = parseIntegerText(name);
    if (code !== undefined && typeof value === 'string') types.set(code, value);
  }
  return types;
}
