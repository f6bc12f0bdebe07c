import { asText, fieldOf, isJsonObject, type Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';

export const PARTNER_IM_URL_PATH = '/v1/partner/im-url';

/** The `url` of the answer's data object; "" when there is none. */
export function readImUrl(data: unknown): string {
  return isJsonObject(data) ? asText(fieldOf(data, 'url')).trim() : '';
}

/** The partner services the home header uses: the customer-service chat link. */
export class PartnerRepository {
  constructor(private readonly api: ApiClient) {}

  fetchPartnerImUrl(signal?: AbortSignal): Promise<Result<string>> {
    return this.api.get(PARTNER_IM_URL_PATH, readImUrl, { signal });
  }
}

export const partnerRepositoryProvider = provider(
  (ref) => new PartnerRepository(ref.watch(networkServiceProvider)),
  { name: 'partnerRepositoryProvider' },
);
