import { pushLink } from '../../core/navigation/index.ts';
import { type ProviderReader, textsOf } from '../../core/settings/index.ts';
import { dismissLoading, showLoading } from '../../lib_base/dialog/index.ts';
import type { PageScope } from '../../lib_base/page/index.ts';
import { showErrorToast, showInfoToast } from '../../lib_base/toast/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { contentLinks } from '../content/links.ts';
import { partnerRepositoryProvider } from './partnerRepository.ts';

/** What "My Service" needs of the page that opens it. */
export interface CustomerServicePage {
  readonly router: StackRouter;
  readonly reader: ProviderReader;
  /** Whether the page is still on screen when the answer comes. */
  readonly scope: PageScope;
}

/**
 * "My Service": asks the platform for the customer-service chat behind a loading indicator, then opens it
 * in the in-app web page titled "我的客服" / "My Service"; an empty link is "Coming soon", a failure its
 * message. The indicator always goes, also when the request throws or the page was closed meanwhile (then
 * nothing else happens).
 */
export async function openCustomerService({ router, reader, scope }: CustomerServicePage): Promise<void> {
  showLoading(undefined, reader);
  let result: Awaited<ReturnType<typeof fetchLink>>;
  try {
    result = await fetchLink(reader);
  } finally {
    dismissLoading(reader);
  }
  if (!scope.isOpen()) return;
  if (!result.ok) {
    showErrorToast(result.error.message, reader);
  } else if (result.value === '') {
    showInfoToast(textsOf(reader).pick('功能即将开放', 'Coming soon'), reader);
  } else {
    const title = textsOf(reader).pick('我的客服', 'My Service');
    void pushLink(
      router,
      contentLinks.webView.link({ url: result.value, title, hideAppBar: false, handedOver: true }),
    );
  }
}

const fetchLink = (reader: ProviderReader) => reader.read(partnerRepositoryProvider).fetchPartnerImUrl();
