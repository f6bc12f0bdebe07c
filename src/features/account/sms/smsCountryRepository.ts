import { type Result, readDataList } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { readSmsCountry, type SmsCountry, withCallingCode } from './smsCountry.ts';

export const SMS_COUNTRIES_PATH = '/v1/meta/sms-countries';

/** The list of the answer: none is an empty list, its country objects in order (other elements skipped); anything but a list is unreadable. */
export function readSmsCountries(data: unknown): SmsCountry[] {
  return withCallingCode(readDataList(data, readSmsCountry));
}

/** The countries the platform sends text messages to, named in the request language. */
export class SmsCountryRepository {
  constructor(private readonly api: ApiClient) {}

  /** The listed countries that have a calling code. */
  fetchSmsCountries(signal?: AbortSignal): Promise<Result<SmsCountry[]>> {
    return this.api.get(SMS_COUNTRIES_PATH, readSmsCountries, { signal });
  }
}

export const smsCountryRepositoryProvider = provider(
  (ref) => new SmsCountryRepository(ref.watch(networkServiceProvider)),
  { name: 'smsCountryRepositoryProvider' },
);
