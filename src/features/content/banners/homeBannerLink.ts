import { pushLink } from '../../../core/navigation/index.ts';
import { marketsLinks } from '../../markets/links.ts';
import type { Banner } from '../domain/banner.ts';
import { contentLinks } from '../links.ts';
import { showComingSoon, type WebViewContext } from '../webview/openInWebView.ts';
import { isRouteLink } from './routeLink.ts';

/**
 * Opens what a tap on a home banner leads to: an internal banner its page of the app ("Coming soon" for a
 * path the app has no page for), a product banner its product's page, either of them nothing without a
 * link; every other banner (also external and API ones) its own texts on the content page.
 */
export function openHomeBanner(context: WebViewContext, banner: Banner): void {
  const value = banner.linkValue;
  switch (banner.linkType) {
    case 'internal':
      if (value === '') return;
      if (isRouteLink(context.router, value)) void context.router.push(value.trim());
      else showComingSoon(context.reader);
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
    default:
      void pushLink(
        context.router,
        contentLinks.content.link({ title: banner.title, content: banner.intro }),
      );
  }
}
