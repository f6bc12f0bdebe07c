import { provider } from '../../../platform/providers/index.ts';
import type { SmsCountry } from './smsCountry.ts';
import { writeCachedSmsCountries } from './smsCountryCache.ts';
import { type SmsCountryRepository, smsCountryRepositoryProvider } from './smsCountryRepository.ts';

/**
 * The refreshes of the SMS country lists in this process, per request language: at most one running for
 * a language. Kept for the process, so that a refresh outlives the controller that asked for it.
 */
export class SmsCountryRefreshes {
  private readonly running = new Map<string, Promise<SmsCountry[] | undefined>>();

  constructor(private readonly repository: SmsCountryRepository) {}

  /**
   * Asks for the list of a language (the running request when there is one) and caches a non-empty answer
   * under that language. Gives the new list, or none when the answer failed or was empty.
   */
  refresh(language: string): Promise<SmsCountry[] | undefined> {
    const running = this.running.get(language);
    if (running) return running;
    const next = this.fetch(language).finally(() => this.running.delete(language));
    this.running.set(language, next);
    return next;
  }

  private async fetch(language: string): Promise<SmsCountry[] | undefined> {
    const result = await this.repository.fetchSmsCountries();
    if (!result.ok || result.value.length === 0) return undefined;
    // The cache keeps the list of the language it was asked in, whatever the language is by now.
    await writeCachedSmsCountries(language, result.value).catch(() => {});
    return result.value;
  }
}

export const smsCountryRefreshesProvider = provider(
  (ref) => new SmsCountryRefreshes(ref.watch(smsCountryRepositoryProvider)),
  { name: 'smsCountryRefreshesProvider' },
);
