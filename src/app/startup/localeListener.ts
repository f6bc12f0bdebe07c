import type { AppLocale } from '../../core/settings/index.ts';
import { requestLanguageProvider } from '../../core/settings/index.ts';
import {
  authControllerProvider,
  smsCountriesControllerProvider,
  updateProfileLanguage,
} from '../../features/account/index.ts';
import { sourceTypesProvider } from '../../features/funds/index.ts';
import { hotTagsControllerProvider } from '../../features/markets/index.ts';
import type { Container } from '../../platform/providers/index.ts';

/**
 * The container's listener on the chosen locale (also run once at start-up). What depends on the language
 * (the request headers, the language-keyed lists, the banners) mostly watches `requestLanguageProvider` and
 * follows by itself. Started here: the refresh of the three cached name lists (hot-tag names, SMS
 * countries and record source types), which keep what they show until the new language's answer instead of rebuilding, and a
 * signed-in user's profile language on the server. Nothing here waits for the requests it starts.
 */
export function onLocaleChanged(
  container: Container,
  _previous: AppLocale | undefined,
  _next: AppLocale | undefined,
): void {
  // After the change has reached the providers that derive from the locale (the request language).
  queueMicrotask(() => {
    for (const run of [reloadLanguageLists, syncProfileLanguage]) {
      try {
        run(container);
      } catch {
        // each refresh reports its own failures
      }
    }
  });
}

/** The hot-tag names, the SMS countries and the record source types of the request language. */
export function reloadLanguageLists(container: Container): void {
  void container.read(sourceTypesProvider.notifier).reloadSourceTypesForLanguage();
  void container.read(hotTagsControllerProvider.notifier).reloadHotTagsForLanguage();
  void container.read(smsCountriesControllerProvider.notifier).reloadSmsCountriesForLanguage();
}

/** A signed-in user's profile takes the request language; the answer is not looked at. A guest sends nothing. */
export function syncProfileLanguage(container: Container): void {
  if (container.read(authControllerProvider) !== true) return;
  void updateProfileLanguage(container, container.read(requestLanguageProvider));
}
