import { logError } from '../../base/index.ts';
import { requestLanguageProvider } from '../../core/settings/index.ts';
import {
  LanguageCacheStems,
  languageCacheKey,
  readPreferenceString,
  writePreferenceString,
} from '../../core/storage/index.ts';
import { SingleFlight } from '../../lib_base/command/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { hotTagsRepositoryProvider } from './hotTagsRepository.ts';

export type HotTagNames = ReadonlyMap<string, string>;

/** The preference key of a language's hot-tag names ("cachedHotTags_zh-CN"). */
export const hotTagsCacheKey = (language: string): string =>
  languageCacheKey(LanguageCacheStems.hotTags, language);

/**
 * The hot-tag names last received in a language: every member of the stored JSON object, as texts.
 * Nothing stored, a text that is not a JSON object, or a corrupt marked text give none. Never fails.
 */
export function readCachedHotTags(language: string): HotTagNames {
  const names = new Map<string, string>();
  try {
    const text = readPreferenceString(hotTagsCacheKey(language));
    if (!text) return names;
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return names;
    for (const [code, name] of Object.entries(json))
      names.set(code, typeof name === 'string' ? name : String(name));
  } catch {
    names.clear();
  }
  return names;
}

/**
 * The names of the hot tags (code to name) in the request language. It starts from the language's cached
 * names; the start-up locale listener refreshes it from the server at start and on every language change,
 * and the names shown stay until the new language's answer. A refresh is sent at most once per language at
 * a time and holds the controller while it runs. An answer for a language that is no longer current is
 * cached under its language but not shown. Released when nothing watches it.
 */
export class HotTagsController extends Notifier<HotTagNames> {
  /** The refresh running per language. */
  private readonly inFlight = new SingleFlight<void>();

  build(): HotTagNames {
    return readCachedHotTags(this.ref.read(requestLanguageProvider));
  }

  /** Refreshes the names of the current request language unless a refresh of it runs. */
  reloadHotTagsForLanguage(): Promise<void> {
    const language = this.ref.read(requestLanguageProvider);
    return this.inFlight.run(language, () => {
      const hold = this.ref.keepAlive();
      return this.refreshHotTags(language).finally(() => hold.close());
    });
  }

  /**
   * One request for a language. A failure or an empty answer changes nothing; other names are cached
   * under that language (not awaited), and shown while it is still the current one.
   */
  private async refreshHotTags(language: string): Promise<void> {
    const result = await this.ref.read(hotTagsRepositoryProvider).fetchHotTags(this.ref.signal);
    if (!result.ok || result.value.size === 0) return;
    const names = result.value;
    writePreferenceString(hotTagsCacheKey(language), JSON.stringify(Object.fromEntries(names))).catch(
      (error: unknown) =>
        logError(`[hot tags] cache write failed: ${error instanceof Error ? error.message : String(error)}`),
    );
    if (this.mounted && this.ref.read(requestLanguageProvider) === language) this.state = names;
  }
}

/** The hot-tag names of the current request language; released when nothing watches it. */
export const hotTagsControllerProvider = notifierProvider(() => new HotTagsController(), {
  name: 'hotTagsControllerProvider',
  autoDispose: true,
});
