import type { TextLanguage } from '../../../core/settings/index.ts';
import { type ProviderReader, textsOf } from '../../../core/settings/index.ts';

/** The language of the texts in effect: Chinese for the Chinese table, English otherwise. */
export const textLanguage = (reader: ProviderReader): TextLanguage => textsOf(reader).localeName;
