import { currentLanguageNotifier } from '../../core/settings/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';

/**
 * The names of the hot tags in the request language, by tag code.
 * (A stand-in until the markets feature loads them: it only records the languages asked for.)
 */
export class HotTagsController extends Notifier<ReadonlyMap<string, string>> {
  /** Every request language a reload was asked for, in order. */
  readonly requestedLanguages: string[] = [];

  build(): ReadonlyMap<string, string> {
    return new Map();
  }

  /** Reloads for the current request language. */
  reloadHotTagsForLanguage(): Promise<void> {
    this.requestedLanguages.push(currentLanguageNotifier.value);
    return Promise.resolve();
  }
}

export const hotTagsControllerProvider = notifierProvider(() => new HotTagsController(), {
  name: 'hotTagsControllerProvider',
});
