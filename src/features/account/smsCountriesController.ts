import { Notifier, notifierProvider } from '../../platform/providers/index.ts';

/**
 * The SMS country codes in the request language.
 * (A stand-in until the account feature loads them: it only records the languages asked for.)
 */
export class SmsCountriesController extends Notifier<{ readonly language: string | undefined }> {
  /** Every language a reload was asked for, in order. */
  readonly requestedLanguages: string[] = [];

  build() {
    return { language: undefined };
  }

  reloadSmsCountriesForLanguage(language: string): Promise<void> {
    this.requestedLanguages.push(language);
    this.state = { language };
    return Promise.resolve();
  }
}

export const smsCountriesControllerProvider = notifierProvider(() => new SmsCountriesController(), {
  name: 'smsCountriesControllerProvider',
});
