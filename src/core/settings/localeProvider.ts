import { foldResult } from '../../base/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { storageServiceProvider } from '../storage/index.ts';
import { type AppLocale, localeFromTag, localeTag } from './appLocale.ts';

/** The stored language choice (plain text, through the storage service); absent when following the device. */
export const APP_LOCALE_KEY = 'app_locale';

/**
 * The chosen locale, or undefined to follow the device. Starts undefined, then takes the stored
 * choice once it is read, unless the user chose meanwhile.
 */
export class LocaleNotifier extends Notifier<AppLocale | undefined> {
  private chosenMeanwhile = false;

  build(): AppLocale | undefined {
    const storage = this.ref.read(storageServiceProvider);
    void storage.readStorageValue(APP_LOCALE_KEY).then((result) => {
      if (!this.mounted || this.chosenMeanwhile) return;
      foldResult(
        result,
        () => {},
        (tag) => {
          if (tag) this.state = storedLocale(tag);
        },
      );
    }, ignoreFailedRead);
    return undefined;
  }

  /** Uses the locale at once, then stores its tag; a failed write is ignored. */
  async saveAppLocale(locale: AppLocale): Promise<void> {
    this.chosenMeanwhile = true;
    this.state = locale;
    await this.ref.read(storageServiceProvider).writeStorageValue(APP_LOCALE_KEY, localeTag(locale));
  }

  /** Follows the device from now on and forgets the stored choice; a failed delete is ignored. */
  async clearAppLocale(): Promise<void> {
    this.chosenMeanwhile = true;
    this.state = undefined;
    await this.ref.read(storageServiceProvider).deleteStorageValue(APP_LOCALE_KEY);
  }
}

const ignoreFailedRead = () => {};

/** A stored tag as a locale: "en" is English; a malformed tag becomes a locale with that language code. */
function storedLocale(tag: string): AppLocale {
  return localeFromTag(tag) ?? { languageCode: tag };
}

export const localeProvider = notifierProvider(() => new LocaleNotifier(), { name: 'localeProvider' });
