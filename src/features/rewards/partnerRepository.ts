import { isJsonObject, type Result } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';

export const PARTNER_IM_URL_PATH = '/v1/partner/im-url';

/** The partner links of the platform. */
export class PartnerRepository {
  constructor(private readonly api: ApiClient) {}

  /** The customer-service chat's address; "" when the platform has none for the user. */
  fetchPartnerImUrl(signal?: AbortSignal): Promise<Result<string>> {
    return this.api.get(
      PARTNER_IM_URL_PATH,
      (data) => (isJsonObject(data) && typeof data.url === 'string' ? data.url : ''),
      { signal },
    );
  }
}

export const partnerRepositoryProvider = provider(
  (ref) => new PartnerRepository(ref.watch(networkServiceProvider)),
  { name: 'partnerRepositoryProvider' },
);
