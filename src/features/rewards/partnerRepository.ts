import { isJsonObject, type Result, textOrEmpty } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';

export const PARTNER_IM_URL_PATH = '/v1/partner/im-url';
export const PARTNER_LOGIN_URL_PATH = '/v1/partner/login-url';

/** The "url" text of the answer's object; "" when there is none. */
const urlOf = (data: unknown): string => (isJsonObject(data) ? textOrEmpty(data, 'url') : '');

/** The partner links of the platform: addresses made for the signed-in user. */
export class PartnerRepository {
  constructor(private readonly api: ApiClient) {}

  /** The customer-service chat's address; "" when the platform has none for the user. */
  fetchPartnerImUrl(signal?: AbortSignal): Promise<Result<string>> {
    return this.api.get(PARTNER_IM_URL_PATH, urlOf, { signal });
  }

  /** The sign-in address of the partner site; "" when the platform has none for the user. */
  fetchPartnerLoginUrl(signal?: AbortSignal): Promise<Result<string>> {
    return this.api.get(PARTNER_LOGIN_URL_PATH, urlOf, { signal });
  }
}

export const partnerRepositoryProvider = provider(
  (ref) => new PartnerRepository(ref.watch(networkServiceProvider)),
  { name: 'partnerRepositoryProvider' },
);
