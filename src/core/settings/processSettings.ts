import { type Container, provider } from '../../platform/providers/index.ts';
import { providerContainerOrNull } from '../startup/providerContainer.ts';
import { resolveHeaderLanguage } from './headerLanguage.ts';
import { localeProvider } from './localeProvider.ts';
import { deviceLocalesProvider } from './texts.ts';
import { darkFlagFor, platformDarkProvider, themeModeProvider } from './themeMode.ts';

/**
 * The request language ("zh-CN", "en", …) sent as `X-Lang` and keying the language caches: derived from
 * the chosen locale, or the device's when none is chosen. Providers whose answers depend on the language
 * watch it and so load again when it changes.
 */
export const requestLanguageProvider = provider<string>(
  (ref) => {
    const chosen = ref.watch(localeProvider);
    const device = ref.watch(deviceLocalesProvider);
    return resolveHeaderLanguage(chosen, () => device[0] ?? { languageCode: 'en' });
  },
  { name: 'requestLanguageProvider' },
);

/** The dark flag sent as `X-Theme`: "1" when the theme in effect is dark, else "0". */
export const darkFlagProvider = provider<'1' | '0'>(
  (ref) => darkFlagFor(ref.watch(themeModeProvider), ref.watch(platformDarkProvider)),
  { name: 'darkFlagProvider' },
);

/** The request language now, for the request headers: the process container's, the device's before it. */
export function currentRequestLanguage(container: Container | undefined = providerContainerOrNull()): string {
  return container ? container.read(requestLanguageProvider) : resolveHeaderLanguage(undefined);
}
