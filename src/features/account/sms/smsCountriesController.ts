import { currentLanguageNotifier } from '../../../core/settings/currentLanguage.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { SmsCountry } from './smsCountry.ts';
import { readCachedCallingCodes, writeCachedSmsCountries } from './smsCountryCache.ts';
import { smsCountryRepositoryProvider } from './smsCountryRepository.ts';

/**
 * The SMS countries of the current request language: the cached list at first (empty on a first run),
 * then the platform's list once a refresh for that language succeeds. A failed or empty answer changes
 * nothing. Released when nothing watches it, and built from the cache again when next watched.
 */
export class SmsCountriesController extends Notifier<readonly SmsCountry[]> {
  /** The refresh running for each language; at most one per language. */
  private readonly refreshes = new Map<string, Promise<void>>();

  build(): readonly SmsCountry[] {
    return readCachedCallingCodes(currentLanguageNotifier.value);
  }

  /**
   * Refreshes the list of the current request language (start-up's locale listener passes it); while a
   * refresh of that language runs, gives that one instead of starting another. The provider stays alive
   * until it ends.
   */
  reloadSmsCountriesForLanguage(language: string = currentLanguageNotifier.value): Promise<void> {
    const running = this.refreshes.get(language);
    if (running) return running;
    const link = this.ref.keepAlive();
    const refresh = this.refreshSmsCountries(language).finally(() => {
      this.refreshes.delete(language);
      link.close();
    });
    this.refreshes.set(language, refresh);
    return refresh;
  }

  private async refreshSmsCountries(language: string): Promise<void> {
    const result = await this.ref.read(smsCountryRepositoryProvider).fetchSmsCountries();
    if (!result.ok || result.value.length === 0) return;
    const countries = result.value;
    // The cache keeps the list of the language it was asked in, whatever the language is by now.
    writeCachedSmsCountries(language, countries).catch(() => {});
    if (this.mounted && language === currentLanguageNotifier.value) this.state = countries;
  }
}

export const smsCountriesControllerProvider = notifierProvider(() => new SmsCountriesController(), {
  name: 'smsCountriesControllerProvider',
  autoDispose: true,
});
