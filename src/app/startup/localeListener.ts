import type { AppLocale } from '../../core/settings/appLocale.ts';
import { currentLanguageNotifier } from '../../core/settings/currentLanguage.ts';
import { resolveHeaderLanguage } from '../../core/settings/headerLanguage.ts';
import {
  authControllerProvider,
  profileRepositoryProvider,
  smsCountriesControllerProvider,
} from '../../features/account/index.ts';
import { homeTopBannersProvider, plazaBannersProvider } from '../../features/content/index.ts';
import { sourceTypesControllerProvider } from '../../features/funds/index.ts';
import { hotTagsControllerProvider } from '../../features/markets/index.ts';
import type { Container } from '../../platform/providers/index.ts';
import { invalidateProviderOrFamily } from './invalidateProviderOrFamily.ts';

const ignore = () => {};

/** Runs one step of a listener; a failing step does not keep the following ones from running. */
function attempt(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(ignore);
  } catch {
    // each step's owner reports its own failures
  }
}

/**
 * The container's listener on the chosen locale (also run once at start-up): the request language follows
 * it, the language-keyed lists reload, the banners are fetched again when next watched, and a signed-in user's
 * profile language is updated. Nothing here waits for the loads it starts.
 */
export function onLocaleChanged(
  container: Container,
  _previous: AppLocale | undefined,
  next: AppLocale | undefined,
): void {
  currentLanguageNotifier.value = resolveHeaderLanguage(next);
  const language = currentLanguageNotifier.value;
  attempt(() => container.read(hotTagsControllerProvider.notifier).reloadHotTagsForLanguage());
  attempt(() =>
    container.read(smsCountriesControllerProvider.notifier).reloadSmsCountriesForLanguage(language),
  );
  attempt(() =>
    container.read(sourceTypesControllerProvider.notifier).reloadSourceTypesForLanguage(language),
  );
  attempt(() => invalidateProviderOrFamily(container, homeTopBannersProvider));
  attempt(() => invalidateProviderOrFamily(container, plazaBannersProvider));
  attempt(() => syncProfileLanguage(container));
}

/** A signed-in user's profile takes the request language; the answer is not looked at. A guest sends nothing. */
export function syncProfileLanguage(container: Container): void {
  if (container.read(authControllerProvider) !== true) return;
  void container
    .read(profileRepositoryProvider)
    .updateProfile({ lang: currentLanguageNotifier.value })
    .catch(ignore);
}
