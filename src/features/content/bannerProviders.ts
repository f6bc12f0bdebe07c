import type { ApiClient } from '../../core/network/apiClient.ts';
import { readApiEnvelope } from '../../core/network/apiEnvelope.ts';
import { BusinessException } from '../../core/network/appException.ts';
import { integerOf, isJsonObject } from '../../core/network/jsonReader.ts';
import { networkServiceProvider } from '../../core/network/networkServiceProvider.ts';
import { asText } from '../../lib_base/format/index.ts';
import { asyncProvider } from '../../platform/providers/index.ts';

/** One banner as the lists show it. */
export interface Banner {
  /** 0 when absent */
  readonly id: number;
  readonly title: string;
  readonly intro: string;
  readonly imageUrl: string;
  readonly linkType: string;
  readonly linkValue: string;
}

export const BANNERS_PATH = '/v1/banners';

function readBanner(json: Record<string, unknown>): Banner {
  return {
    id: integerOf(json.id) ?? 0,
    title: asText(json.title),
    intro: asText(json.intro),
    imageUrl: asText(json.imageUrl),
    linkType: asText(json.linkType),
    linkValue: asText(json.linkValue),
  };
}

/** The banners of one place; a failed request or another code than 0 is thrown (the provider's error). */
export async function fetchBanners(api: ApiClient, query: Record<string, string>): Promise<Banner[]> {
  const result = await api.apiGet(BANNERS_PATH, readApiEnvelope, { query });
  if (!result.ok) throw result.error;
  const { code, msg, data } = result.value;
  if (code !== 0) throw new BusinessException(code, msg);
  return Array.isArray(data) ? data.filter(isJsonObject).map(readBanner) : [];
}

/**
 * The banners at the top of the home tab (position "HOME_TOP"). Start-up invalidates it when the language
 * or the dark flag changes, so it is fetched again, in the new language, when next watched.
 * (A minimal form until the content feature lands; it keeps these names.)
 */
export const homeTopBannersProvider = asyncProvider(
  (ref) => fetchBanners(ref.watch(networkServiceProvider), { position: 'HOME_TOP' }),
  { name: 'homeTopBannersProvider' },
);

/** The banners of the explore tab (business "沛塔"); invalidated like the home banners. */
export const plazaBannersProvider = asyncProvider(
  (ref) => fetchBanners(ref.watch(networkServiceProvider), { business: '沛塔' }),
  { name: 'plazaBannersProvider' },
);
