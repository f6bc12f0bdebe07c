import { isApiPath, pushLink } from '../../../core/navigation/index.ts';
import { marketsLinks } from '../../markets/links.ts';
import { isRouteLink } from '../banners/routeLink.ts';
import type { Banner } from '../domain/banner.ts';
import { contentLinks } from '../links.ts';
import { openInWebView, showComingSoon, type WebViewContext } from '../webview/openInWebView.ts';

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
      else if (isRouteLink(context.router, value)) void context.router.push(value.trim());
      else showComingSoon(context.reader);
      return;
    }
    case 'external':
      openInWebView(context, value);
      return;
    case 'product':
      if (value === '') return;
      void pushLink(
        context.router,
        marketsLinks.marketDetail.link({
          symbol: value,
          quoteSymbol: undefined,
          market: undefined,
          name: undefined,
        }),
      );
      return;
    case 'api':
      if (value !== '') context.openApiLink(value);
      return;
    case 'none':
    case 'announcement':
      void pushLink(
        context.router,
        contentLinks.content.link({ title: banner.title, content: banner.intro }),
      );
      return;
  }
}
