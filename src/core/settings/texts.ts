import { watchDeviceLanguages } from '../../platform/deviceLocale/deviceLocale.ts';
import { type Listenable, provider, useWatch } from '../../platform/providers/index.ts';
import { type AppLocale, deviceLocales } from './appLocale.ts';
import { type AppLocalizations, lookupAppLocalizations, resolveTextLocale } from './appLocalizations.ts';
import { localeProvider } from './localeProvider.ts';

/** The device's preferred locales; rebuilt when the device's languages change. */
export const deviceLocalesProvider = provider<readonly AppLocale[]>(
  (ref) => {
    ref.onDispose(watchDeviceLanguages(() => ref.invalidateSelf()));
    return deviceLocales();
  },
  { name: 'deviceLocalesProvider' },
);

/** The text table in effect: the chosen locale's, or the device's resolved against "zh" and "en". */
export const appLocalizationsProvider = provider<AppLocalizations>(
  (ref) =>
    lookupAppLocalizations(resolveTextLocale(ref.watch(localeProvider), ref.watch(deviceLocalesProvider))),
  { name: 'appLocalizationsProvider' },
);

/** Anything that reads providers: the container, or a provider's `ref`. */
export interface ProviderReader {
  read<T>(target: Listenable<T>): T;
}

/**
 * The text table in effect, read through a container or a ref (outside views: the process container).
 * Views watch it with `useTexts` so that they rebuild when the language changes.
 */
export function textsOf(reader: ProviderReader): AppLocalizations {
  return reader.read(appLocalizationsProvider);
}

/** The text table in effect, for a view; the view rebuilds when it changes. */
export function useTexts(): AppLocalizations {
  return useWatch(appLocalizationsProvider);
}
