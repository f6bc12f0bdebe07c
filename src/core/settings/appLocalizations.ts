import type { AppLocale } from './appLocale.ts';

/** A text in both languages, as tables of labels hold it. */
export interface TextPair {
  readonly zh: string;
  readonly en: string;
}

/**
 * The text table of one locale. Texts are written where they are shown, as Chinese/English pairs:
 * `texts.pick('确定', 'OK')`, or `texts.pick(label)` for a pair from a table. A view gets the table from
 * `useTexts()`, anything else from `textsOf(reader)`.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: 'en' | 'zh';
  /** The text in this table's language. */
  pick(zhText: string, enText: string): string;
  pick(text: TextPair): string;
  pick(zhOrPair: string | TextPair, enText?: string): string {
    if (typeof zhOrPair !== 'string') return this.localeName === 'zh' ? zhOrPair.zh : zhOrPair.en;
    return this.localeName === 'zh' ? zhOrPair : (enText ?? zhOrPair);
  }
  abstract contractPositionsSummary(category: string, products: number, positions: number): string;
  abstract contractOrdersSummary(category: string, products: number, orders: number): string;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  contractPositionsSummary(category: string, products: number, positions: number): string {
    return `Contracts / ${category} · ${products} products / ${positions} positions`;
  }
  contractOrdersSummary(category: string, products: number, orders: number): string {
    return `Contracts / ${category} · ${products} products / ${orders} orders`;
  }
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName = 'zh';
  contractPositionsSummary(category: string, products: number, positions: number): string {
    return `合约 / ${category} · ${products} 个品种 / ${positions} 条持仓`;
  }
  contractOrdersSummary(category: string, products: number, orders: number): string {
    return `合约 / ${category} · ${products} 个品种 / ${orders} 条委托`;
  }
}

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

/** The languages the app has texts for, in order of preference when the device matches none. */
export const supportedTextLanguages = ['zh', 'en'] as const;
export type TextLanguage = (typeof supportedTextLanguages)[number];

export const isSupportedTextLocale = (locale: AppLocale): boolean =>
  (supportedTextLanguages as readonly string[]).includes(locale.languageCode);

/** The table of a locale: "en" and "zh" only; any other language is an error. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.languageCode === 'en') return en;
  if (locale.languageCode === 'zh') return zh;
  throw new Error(
    `Unsupported locale "${locale.languageCode}": the app has text tables for ${supportedTextLanguages.join(' and ')} only.`,
  );
}

/**
 * The language the texts are shown in: the chosen locale when the app has texts for it, else the first
 * of the device's locales that it has texts for, else Chinese.
 */
export function resolveTextLocale(chosen: AppLocale | undefined, device: readonly AppLocale[]): AppLocale {
  const candidates = chosen ? [chosen] : device;
  const match = candidates.find(isSupportedTextLocale);
  return { languageCode: match?.languageCode ?? supportedTextLanguages[0] };
}

export const isChineseTexts = (texts: AppLocalizations): boolean => texts instanceof AppLocalizationsZh;
