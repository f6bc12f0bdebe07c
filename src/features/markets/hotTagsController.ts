import { watchRequestLanguage } from '../../core/settings/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';

/**
 * The names of the hot tags in the request language, by tag code.
 * (A stand-in until the markets feature loads them: it only records the language of each build.)
 */
export class HotTagsController extends Notifier<ReadonlyMap<string, string>> {
  /** Every request language a reload was asked for, in order. */
  readonly requestedLanguages: string[] = [];

  /** Watches the request language, so it loads again (as a new build) when the language changes. */
  build(): ReadonlyMap<string, string> {
    this.requestedLanguages.push(watchRequestLanguage(this.ref));
    return new Map();
  }
}

export const hotTagsControllerProvider = notifierProvider(() => new HotTagsController(), {
  name: 'hotTagsControllerProvider',
});
