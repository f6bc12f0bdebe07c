import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { ApiLinkOpener } from '../banners/apiLinkOpener.ts';
import { plazaBannersProvider } from '../banners/bannerProviders.ts';
import type { Banner } from '../domain/banner.ts';
import { routeBannerLink } from './routeBannerLink.ts';

/** Whether an API link is being resolved (a busy layer covers the page meanwhile). */
export interface PlazaState {
  readonly busy: boolean;
}

/** The explore tab's taps: a card opens its link, an API link resolved one at a time; a pull reloads. */
export class PlazaController extends Notifier<PlazaState> {
  private readonly apiLinks = new ApiLinkOpener((busy) => {
    this.state = { busy };
  });

  build(): PlazaState {
    return { busy: false };
  }

  openPlazaBanner(router: StackRouter, banner: Banner): void {
    const page = { router, reader: this.ref.container, scope: controllerScope(this) };
    routeBannerLink({ ...page, openApiLink: (path) => this.apiLinks.open(page, path) }, banner);
  }

  refreshPlaza(): Promise<unknown> {
    return this.ref.container.refresh(plazaBannersProvider).catch(() => {});
  }
}

/** Released with the explore tab. */
export const plazaControllerProvider = notifierProvider(() => new PlazaController(), {
  name: 'plazaControllerProvider',
  autoDispose: true,
});
