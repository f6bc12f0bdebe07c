import { type JsonObject, jsonObjectOf, optionalInt, type Result, textOrEmpty } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';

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

/** Where banners are shown: a position ("HOME_TOP") or a business ("沛塔"). */
export type BannerPlace = { readonly position: string } | { readonly business: string };

export function readBanner(value: unknown): Banner {
  const json: JsonObject = jsonObjectOf(value, 'Banner');
  return {
    id: optionalInt(json, 'id') ?? 0,
    title: textOrEmpty(json, 'title'),
    intro: textOrEmpty(json, 'intro'),
    imageUrl: textOrEmpty(json, 'imageUrl'),
    linkType: textOrEmpty(json, 'linkType'),
    linkValue: textOrEmpty(json, 'linkValue'),
  };
}

/** The platform's banner lists. */
export class BannerRepository {
  constructor(private readonly api: ApiClient) {}

  /** The banners of one place, in the server's order. */
  banners(place: BannerPlace, signal?: AbortSignal): Promise<Result<Banner[]>> {
    return this.api.getList(BANNERS_PATH, readBanner, { query: { ...place }, signal });
  }
}

export const bannerRepositoryProvider = provider(
  (ref) => new BannerRepository(ref.watch(networkServiceProvider)),
  { name: 'bannerRepositoryProvider' },
);
