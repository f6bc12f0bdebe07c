import { logError } from '../../base/index.ts';
import type { ProviderReader } from '../../core/settings/index.ts';
import { readPreferenceString, writePreferenceString } from '../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { type ExchangeRates, exchangeRatesJson, readExchangeRates } from './domain/exchangeRates.ts';
import { rateRepositoryProvider } from './rateRepository.ts';

export type { ExchangeRates } from './domain/exchangeRates.ts';

/** The preference key of the last rates received. */
export const CACHED_RATE_KEY = 'cachedRate';

/**
 * The rates of the last successful load, kept on the device: none when nothing is stored or what is
 * stored does not read (not JSON, not an object, a corrupt marked text). Never fails.
 */
export function readCachedRates(): ExchangeRates | undefined {
  try {
    const text = readPreferenceString(CACHED_RATE_KEY);
    if (!text) return undefined;
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? readExchangeRates(json)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The exchange rates of the process, none until known: the cached ones at once, replaced by each
 * successful load. One load runs at a time; there is no timer (start-up and the home tab ask).
 */
export class RateController extends Notifier<ExchangeRates | undefined> {
  private pending: Promise<void> | undefined;

  build(): ExchangeRates | undefined {
    return readCachedRates();
  }

  /** Starts a load unless one runs; completes when that load has finished. Never fails. */
  loadRatesOnce(): Promise<void> {
    if (this.pending) return this.pending;
    const load = this.fetchAndStoreRates().finally(() => {
      if (this.pending === load) this.pending = undefined;
    });
    this.pending = load;
    return load;
  }

  /** One request: on success the rates are cached (not awaited) and become the state; a failure changes nothing. */
  private async fetchAndStoreRates(): Promise<void> {
    const result = await this.ref.read(rateRepositoryProvider).fetchRates(this.ref.signal);
    if (!result.ok) return;
    writePreferenceString(CACHED_RATE_KEY, exchangeRatesJson(result.value)).catch((error: unknown) =>
      logError(`[rates] cache write failed: ${error instanceof Error ? error.message : String(error)}`),
    );
    if (this.mounted) this.state = result.value;
  }
}

/** The process's rates; kept as long as the container. */
export const rateControllerProvider = notifierProvider(() => new RateController(), {
  name: 'rateControllerProvider',
});

/** Loads the rates through the container's controller unless a load runs (start-up, the home tab). */
export const loadRatesOnce = (reader: ProviderReader): Promise<void> =>
  reader.read(rateControllerProvider.notifier).loadRatesOnce();
