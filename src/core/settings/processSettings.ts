import { type Container, type Listenable, provider, type Ref } from '../../platform/providers/index.ts';
import { providerContainerOrNull } from '../container/index.ts';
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

/**
 * The value of a provider, for a build that must run again only when that value changes: the container
 * rebuilds every watcher of a changed source, also when a derived value (the dark flag of light and of
 * system on a light device) stays the same.
 */
export function watchChanges<T>(ref: Ref, source: Listenable<T>): T {
  const value = ref.read(source);
  ref.listen(source, (_previous, next) => {
    if (!Object.is(next, value)) ref.invalidateSelf();
  });
  return value;
}

/** The request language, for a build that loads in it: it runs again when the language changes. */
export const watchRequestLanguage = (ref: Ref): string => watchChanges(ref, requestLanguageProvider);

/** The dark flag, for a build that loads with it: it runs again when the flag changes. */
export const watchDarkFlag = (ref: Ref): '1' | '0' => watchChanges(ref, darkFlagProvider);
