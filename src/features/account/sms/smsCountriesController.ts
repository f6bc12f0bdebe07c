import { requestLanguageProvider } from '../../../core/settings/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { SmsCountry } from './smsCountry.ts';
import { readCachedCallingCodes } from './smsCountryCache.ts';
import { smsCountryRefreshesProvider } from './smsCountryRefreshes.ts';

/**
 * The SMS countries of the current request language: the cached list at first (empty on a first run), then
 * the platform's list once a refresh of that language succeeds; a failed or empty answer changes nothing.
 * The start-up locale listener refreshes it at start and on every language change; the list on screen
 * stays until the new language's list arrives. Released when nothing watches it, and built from the cache
 * again when next watched.
 */
export class SmsCountriesController extends Notifier<readonly SmsCountry[]> {
  build(): readonly SmsCountry[] {
    return readCachedCallingCodes(this.ref.read(requestLanguageProvider));
  }

  /**
   * Refreshes the list of the current request language; while a refresh of that language runs, waits for
   * that one instead of starting another. The provider stays alive until it ends; the answer is shown only
   * when its language is still the current one.
   */
  async reloadSmsCountriesForLanguage(): Promise<void> {
    const language = this.ref.read(requestLanguageProvider);
    const link = this.ref.keepAlive();
    try {
      const countries = await this.ref.read(smsCountryRefreshesProvider).refresh(language);
      if (countries && this.mounted && this.ref.read(requestLanguageProvider) === language) {
        this.state = countries;
      }
    } finally {
      link.close();
    }
  }
}

export const smsCountriesControllerProvider = notifierProvider(() => new SmsCountriesController(), {
  name: 'smsCountriesControllerProvider',
  autoDispose: true,
});
