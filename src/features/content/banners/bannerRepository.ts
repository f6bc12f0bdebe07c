import { asText, isJsonObject, type Result, readJsonList, success } from '../../../base/index.ts';
import { isApiPath } from '../../../core/navigation/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { type Banner, filterBannersByLanguage, readBanner } from '../domain/banner.ts';

export const BANNERS_PATH = '/v1/banners';
const BANNER_LIMIT = 20;

/** Where banners are shown: a position ("HOME_TOP") and/or a business ("沛塔"). */
export interface BannerPlace {
  readonly position?: string;
  readonly business?: string;
}

/** A banner answer's `data`: its banner objects (other elements skipped) written in `language`, else the English ones. */
export function readBannerList(data: unknown, language: string): Banner[] {
  return filterBannersByLanguage(readJsonList(data, readBanner), language);
}

/** The address an API link's answer names: `data.url` of an object, or `data` itself as a text. */
function readLinkUrl(data: unknown): string {
  if (isJsonObject(data)) return asText(data.url);
  return typeof data === 'string' ? data : '';
}

/** The platform's banners and the addresses their API links point to. */
export class BannerRepository {
  constructor(private readonly api: ApiClient) {}

  /** The banners of a place written in `language` (the English ones when there are none), in order. */
  fetchBanners(place: BannerPlace, language: string, signal?: AbortSignal): Promise<Result<Banner[]>> {
    const query: Record<string, string> = {};
    if (place.position) query.position = place.position;
    if (place.business) query.business = place.business;
    query.limit = String(BANNER_LIMIT);
    return this.api.get(BANNERS_PATH, (data) => readBannerList(data, language), { query, signal });
  }

  /**
   * The address behind an API link's path (asked as it stands); the empty text when it names none. Only a
   * path of the platform's API is asked: anything else (an address of another host) is never sent the
   * session's token and names no address.
   */
  async fetchLinkUrl(path: string, signal?: AbortSignal): Promise<Result<string>> {
    if (!isApiPath(path)) return success('');
    return this.api.get(path.trim(), readLinkUrl, { signal });
  }
}

export const bannerRepositoryProvider = provider(
  (ref) => new BannerRepository(ref.watch(networkServiceProvider)),
  { name: 'bannerRepositoryProvider' },
);
