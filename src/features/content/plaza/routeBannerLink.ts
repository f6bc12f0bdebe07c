import { isApiPath } from '../../../core/navigation/index.ts';
import { openBannerContent, openBannerProduct, openBannerRoute } from '../banners/bannerTargets.ts';
import type { Banner } from '../domain/banner.ts';
import { openInWebView, type WebViewContext } from '../webview/openInWebView.ts';

export interface BannerLinkContext extends WebViewContext {
  /** resolves an API link's address and opens it (the page's busy guard decides whether it runs) */
  readonly openApiLink: (path: string) => void;
}

/**
 * Opens what a tap on a banner leads to, by its link type: a route of the app (or an API link, or "Coming
 * soon" for a path that is no route), a web page in the app, a product's page, an API link's address, or
 * the banner's own texts on the content page.
 */
export function routeBannerLink(context: BannerLinkContext, banner: Banner): void {
  const value = banner.linkValue;
  switch (banner.linkType) {
    case 'internal': {
      if (value === '') return;
      if (isApiPath(value)) context.openApiLink(value);
      else openBannerRoute(context, value);
      return;
    }
    case 'external':
      openInWebView(context, value);
      return;
    case 'product':
      if (value === '') return;
      openBannerProduct(context, value);
      return;
    case 'api':
      if (value !== '') context.openApiLink(value);
      return;
    case 'none':
    case 'announcement':
      openBannerContent(context, banner);
      return;
  }
}
