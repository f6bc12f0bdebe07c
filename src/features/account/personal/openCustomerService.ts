import { pushLink } from '../../../core/navigation/index.ts';
import type { ProviderReader } from '../../../core/settings/index.ts';
import { dismissLoading, showLoading } from '../../../lib_base/dialog/index.ts';
import { showErrorToast, showInfoToast } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { contentLinks } from '../../content/links.ts';
import { partnerRepositoryProvider } from '../../rewards/index.ts';

export interface CustomerServicePage {
  readonly router: StackRouter;
  readonly providers: ProviderReader;
  readonly isShown: () => boolean;
  readonly t: (zh: string, en: string) => string;
}

/**
 * "My Service": asks the platform for the customer-service chat behind a loading indicator, then opens it
 * in the in-app web view; an empty link is "Coming soon", a failure its message. The indicator always
 * goes, also when the page was closed meanwhile (then nothing else happens).
 */
export async function openCustomerService({ router, providers, isShown, t }: CustomerServicePage) {
  showLoading(undefined, providers);
  let result: Awaited<ReturnType<typeof fetchLink>>;
  try {
    result = await fetchLink(providers);
  } finally {
    dismissLoading(providers);
  }
  if (!isShown()) return;
  if (!result.ok) {
    showErrorToast(result.error.message, providers);
  } else if (result.value === '') {
    showInfoToast(t('功能即将开放', 'Coming soon'), providers);
  } else {
    const title = t('我的客服', 'My Service');
    void pushLink(
      router,
      contentLinks.webView.link({ url: result.value, title, hideAppBar: false, handedOver: true }),
    );
  }
}

const fetchLink = (providers: ProviderReader) =>
  providers.read(partnerRepositoryProvider).fetchPartnerImUrl();
