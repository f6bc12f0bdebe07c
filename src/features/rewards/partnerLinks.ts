import { pushLink } from '../../core/navigation/index.ts';
import { type ProviderReader, textsOf } from '../../core/settings/index.ts';
import { showInfoToast } from '../../lib_base/toast/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { currentWebLanguage } from '../content/index.ts';
import { contentLinks } from '../content/links.ts';

/** What opening a partner address needs. */
export interface PartnerLinkContext {
  readonly router: StackRouter;
  readonly reader: ProviderReader;
}

/**
 * The address with the app's web language appended as `lang` ("&" after an existing query, else "?"):
 * its own query text stays as it is, an existing `lang` included.
 */
export function partnerAddress(address: string, language: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}lang=${language}`;
}

/**
 * Opens a partner address, which the platform gave, in the in-app web page without its top bar; an
 * empty address shows "Coming soon".
 */
export function openPartnerUrl({ router, reader }: PartnerLinkContext, address: string): void {
  if (address === '') {
    showInfoToast(textsOf(reader).pick('功能即将开放', 'Coming soon'), reader);
    return;
  }
  const url = partnerAddress(address, currentWebLanguage(reader));
  void pushLink(
    router,
    contentLinks.webView.link({ url, title: undefined, hideAppBar: true, handedOver: true }),
  );
}
