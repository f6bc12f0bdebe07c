import { SmsCountryRefreshes, smsCountryRefreshesProvider } from '../smsCountryRefreshes.ts';
import type { SmsCountryRepository } from '../smsCountryRepository.ts';

/** For view tests without a platform: the SMS country lists are never refreshed, only read from the cache. */
class NoRefreshes extends SmsCountryRefreshes {
  constructor() {
    super(undefined as unknown as SmsCountryRepository);
  }
  override refresh(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

export const noSmsCountryRefreshes = smsCountryRefreshesProvider.overrideWith(() => new NoRefreshes());
