import { watchDarkFlag, watchRequestLanguage } from '../../../core/settings/index.ts';
import { asyncProvider, type Ref } from '../../../platform/providers/index.ts';
import type { Banner } from '../domain/banner.ts';
import { type BannerPlace, bannerRepositoryProvider } from './bannerRepository.ts';

/**
 * The banners of a place. The list is asked for in the request language and the theme (`X-Lang`,
 * `X-Theme`) and filtered by the language, so it watches both and is fetched again when either changes; a
 * failure is the provider's error. The request ends with the build.
 */
function loadBanners(ref: Ref, place: BannerPlace): Promise<Banner[]> {
  const language = watchRequestLanguage(ref);
  watchDarkFlag(ref);
  const abort = new AbortController();
  ref.onDispose(() => abort.abort());
  return ref
    .watch(bannerRepositoryProvider)
    .fetchBanners(place, language, abort.signal)
    .then((result) => result.getOrThrow());
}

/** The banners at the top of the home tab (position "HOME_TOP"). */
export const homeTopBannersProvider = asyncProvider((ref) => loadBanners(ref, { position: 'HOME_TOP' }), {
  name: 'homeTopBannersProvider',
});

/** The banners of the explore tab and the task points page (business "沛塔"). */
export const plazaBannersProvider = asyncProvider((ref) => loadBanners(ref, { business: '沛塔' }), {
  name: 'plazaBannersProvider',
});
