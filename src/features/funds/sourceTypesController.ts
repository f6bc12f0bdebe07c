import { watchRequestLanguage } from '../../core/settings/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';

/**
 * The fund-record source types (integer code to text) in the request language.
 * (A stand-in until the funds feature loads them: it only records the language of each build.)
 */
export class SourceTypesController extends Notifier<{ readonly language: string | undefined }> {
  /** Every language a reload was asked for, in order. */
  readonly requestedLanguages: string[] = [];

  /** Watches the request language, so it loads again (as a new build) when the language changes. */
  build() {
    const language = watchRequestLanguage(this.ref);
    this.requestedLanguages.push(language);
    return { language };
  }
}

export const sourceTypesControllerProvider = notifierProvider(() => new SourceTypesController(), {
  name: 'sourceTypesControllerProvider',
});
