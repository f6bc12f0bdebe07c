import { pushLink } from '../../../core/navigation/index.ts';
import { marketsLinks } from '../../markets/links.ts';
import { showComingSoon } from '../comingSoon.ts';
import type { Banner } from '../domain/banner.ts';
import { contentLinks } from '../links.ts';
import type { WebViewContext } from '../webview/openInWebView.ts';
import { isRouteLink } from './routeLink.ts';

/** Opens the app's page a banner's link names, or says "Coming soon" when the app has no such page. */
export function openBannerRoute(context: WebViewContext, link: string): void {
  if (isRouteLink(context.router, link)) void context.router.push(link.trim());
  else showComingSoon(context.reader);
}

/** Opens the detail page of the product a banner names by its symbol. */
export function openBannerProduct(context: WebViewContext, symbol: string): void {
  void pushLink(
    context.router,
    marketsLinks.marketDetail.link({ symbol, quoteSymbol: undefined, market: undefined, name: undefined }),
  );
}

/** Shows the banner's own title and text on the content page. */
export function openBannerContent(context: WebViewContext, banner: Banner): void {
  void pushLink(context.router, contentLinks.content.link({ title: banner.title, content: banner.intro }));
}
