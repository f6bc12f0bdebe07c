import { logError } from '../../../base/index.ts';
import { requestLanguageProvider } from '../../../core/settings/index.ts';
import {
  LanguageCacheStems,
  languageCacheKey,
  readLanguageCache,
  writePreferenceString,
} from '../../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { type SourceTypeLabels, sourceTypesRepositoryProvider } from './sourceTypesRepository.ts';

/** Waits before the retries of a language, in order; every later retry waits the last one. */
export const SOURCE_TYPES_RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000];

/** The preference key of a language's stored labels ("cachedSourceTypes_en"). */
export const sourceTypesCacheKey = (lang: string): string =>
  languageCacheKey(LanguageCacheStems.sourceTypes, lang);

/**
 * The labels of the record source codes in the request language. It shows the stored copy of the
 * language at once (nothing is sent by the build), loads the server's copy once per language when the
 * locale listener asks for it, stores it, and retries with a growing wait (2, 4, 8, 16, 32, then every
 * 60 s) while the server fails or answers nothing usable, for as long as that language stays current.
 * Loads and retries of one language share one request; a language loaded once is not fetched again.
 * Lives for the whole process; its disposal cancels every pending retry.
 */
export class SourceTypesController extends Notifier<SourceTypeLabels> {
  /** The language of the current state. */
  private lang = '';
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly retryCounts = new Map<string, number>();
  private readonly loaded = new Set<string>();

  build(): SourceTypeLabels {
    this.ref.onDispose(() => {
      for (const timer of this.retryTimers.values()) clearTimeout(timer);
      this.retryTimers.clear();
    });
    this.lang = this.currentLanguage();
    return readLanguageCache(this.lang);
  }

  private currentLanguage(): string {
    return this.ref.read(requestLanguageProvider);
  }

  /**
   * Follows the current request language: shows its stored copy when the language changed, then joins or
   * starts its load unless it was loaded already. Completes when that load ends.
   */
  reloadSourceTypesForLanguage(): Promise<void> {
    const current = this.currentLanguage();
    if (current !== this.lang) {
      this.lang = current;
      this.state = readLanguageCache(current);
    }
    return this.joinOrStartLoad(current);
  }

  private joinOrStartLoad(lang: string): Promise<void> {
    if (this.loaded.has(lang)) return Promise.resolve();
    const running = this.inFlight.get(lang);
    if (running) return running;
    const load = this.loadSourceTypes(lang).finally(() => this.inFlight.delete(lang));
    this.inFlight.set(lang, load);
    return load;
  }

  /** One request for a language; an unusable answer schedules the next retry. */
  async loadSourceTypes(lang: string): Promise<void> {
    const pending = this.retryTimers.get(lang);
    if (pending !== undefined) clearTimeout(pending);
    this.retryTimers.delete(lang);
    let labels: SourceTypeLabels | undefined;
    try {
      const result = await this.ref
        .read(sourceTypesRepositoryProvider)
        .fetchSourceTypes(lang, this.ref.signal);
      labels = result.ok ? result.value : undefined;
    } catch {
      labels = undefined;
    }
    if (!this.mounted) return;
    if (labels === undefined || labels.size === 0) {
      this.scheduleSourceTypesRetry(lang);
      return;
    }
    this.retryCounts.delete(lang);
    this.loaded.add(lang);
    this.saveSourceTypesCache(lang, labels);
    if (lang === this.lang) this.state = labels;
  }

  /** The next retry of a language that is still current, after the wait its retry count gives. */
  scheduleSourceTypesRetry(lang: string): void {
    if (lang !== this.currentLanguage()) return;
    const n = this.retryCounts.get(lang) ?? 0;
    this.retryCounts.set(lang, n + 1);
    const delay = SOURCE_TYPES_RETRY_DELAYS_MS[Math.min(n, SOURCE_TYPES_RETRY_DELAYS_MS.length - 1)]!;
    const pending = this.retryTimers.get(lang);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      this.retryTimers.delete(lang);
      if (!this.mounted || lang !== this.currentLanguage()) return;
      void this.joinOrStartLoad(lang);
    }, delay);
    this.retryTimers.set(lang, timer);
  }

  /** Stores the labels as a JSON object of decimal codes (not awaited; a failed write is logged). */
  saveSourceTypesCache(lang: string, labels: SourceTypeLabels): void {
    const json = JSON.stringify(
      Object.fromEntries([...labels].map(([code, label]) => [String(code), label])),
    );
    writePreferenceString(sourceTypesCacheKey(lang), json).catch((error: unknown) =>
      logError(
        `[source types] cache write failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }
}

/** The labels of the record source codes in the current request language; kept for the whole process. */
export const sourceTypesProvider = notifierProvider(() => new SourceTypesController());
