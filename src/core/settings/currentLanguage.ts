import { ValueNotifier } from './valueNotifier.ts';

/**
 * The request language of the process ("zh-CN", "en", …), sent with every request and used to key the
 * language caches. Start-up's locale listener sets it; it is "en" until then.
 */
export const currentLanguageNotifier = new ValueNotifier<string>('en');
