import { CurrencyTable } from './currencyTable.ts';

/** The names that differ outside Chinese; the table holds the Chinese ones. */
const NON_CHINESE_NAMES: ReadonlyMap<string, string> = new Map([
  ['USDT', 'Tether'],
  ['OVT', 'Orvane'],
]);

/**
 * The language code of a locale tag ("zh_TW", "zh-Hant-TW", "en-US"), with old and alias codes read as
 * their current ones ("iw" as "he").
 */
export function languageOfLocale(locale: string): string {
  const tag = locale.trim().replaceAll('_', '-');
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical) return new Intl.Locale(canonical).language;
  } catch {
    // not a well-formed tag: fall back to its first part
  }
  return (tag.split('-')[0] ?? '').toLowerCase();
}

/**
 * A currency's display name in the given locale: the table's name in Chinese; elsewhere "Tether" for
 * USDT, "Orvane" for OVT and the table's name for the rest. A code that is not listed is returned as given.
 */
export function currencyDisplayName(locale: string, code: string): string {
  const upper = code.toUpperCase();
  const info = CurrencyTable.get(upper);
  if (!info) return code;
  if (languageOfLocale(locale) === 'zh') return info.name;
  return NON_CHINESE_NAMES.get(upper) ?? info.name;
}

/** True when the code, trimmed and upper-cased, is USDT. */
export function isUsdt(code: string): boolean {
  return code.trim().toUpperCase() === 'USDT';
}
