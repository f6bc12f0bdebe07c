import { Notifier, notifierProvider } from '../../platform/providers/index.ts';

/**
 * The fund-record source types (integer code to text) in the request language.
 * (A stand-in until the funds feature loads them: it only records the languages asked for.)
 */
export class SourceTypesController extends Notifier<{ readonly language: string | undefined }> {
  /** Every language a reload was asked for, in order. */
  readonly requestedLanguages: string[] = [];

  build() {
    return { language: undefined };
  }

  reloadSourceTypesForLanguage(language: string): Promise<void> {
    this.requestedLanguages.push(language);
    this.state = { language };
    return Promise.resolve();
  }
}

export const sourceTypesControllerProvider = notifierProvider(() => new SourceTypesController(), {
  name: 'sourceTypesControllerProvider',
});
