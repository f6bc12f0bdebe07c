import type { ApiClient } from '../../../core/network/apiClient.ts';
import { readApiEnvelope } from '../../../core/network/apiEnvelope.ts';
import { BusinessException } from '../../../core/network/appException.ts';
import { expectJsonObject } from '../../../core/network/jsonReader.ts';
import { networkServiceProvider } from '../../../core/network/networkServiceProvider.ts';
import { failure, type Result, success } from '../../../core/network/result.ts';
import { unexpectedException } from '../../../core/network/runSafeRequest.ts';
import { provider } from '../../../platform/providers/index.ts';
import { readSmsCountry, type SmsCountry, withCallingCode } from './smsCountry.ts';

export const SMS_COUNTRIES_PATH = '/v1/meta/sms-countries';

/** The countries the platform sends text messages to, named in the request language. */
export class SmsCountryRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The listed countries that have a calling code. An absent `data` is an empty list; a `data` that is not
   * a list of country objects makes the answer unreadable.
   */
  async fetchSmsCountries(): Promise<Result<SmsCountry[]>> {
    const result = await this.api.apiGet(SMS_COUNTRIES_PATH, readApiEnvelope);
    if (!result.ok) return result;
    const { code, msg, data } = result.value;
    if (code !== 0) return failure(new BusinessException(code, msg));
    if (data === undefined || data === null) return success([]);
    try {
      if (!Array.isArray(data)) throw new TypeError('SmsCountryListResponse.data: expected a list');
      return success(
        withCallingCode(data.map((item) => readSmsCountry(expectJsonObject(item, 'SmsCountry')))),
      );
    } catch (error) {
      return failure(unexpectedException(error));
    }
  }
}

export const smsCountryRepositoryProvider = provider(
  (ref) => new SmsCountryRepository(ref.watch(networkServiceProvider)),
  { name: 'smsCountryRepositoryProvider' },
);
