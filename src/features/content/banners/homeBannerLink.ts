import type { Banner } from '../domain/banner.ts';
import type { WebViewContext } from '../webview/openInWebView.ts';
import { openBannerContent, openBannerProduct, openBannerRoute } from './bannerTargets.ts';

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
      openBannerRoute(context, value);
      return;
    case 'product':
      if (value === '') return;
      openBannerProduct(context, value);
      return;
    default:
      openBannerContent(context, banner);
  }
}
