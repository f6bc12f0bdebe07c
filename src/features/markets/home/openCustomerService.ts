import { pushLink } from '../../../core/navigation/index.ts';
import { pickText, textsOf } from '../../../core/settings/index.ts';
import { dismissLoading, showLoading } from '../../../lib_base/dialog/index.ts';
import { showErrorToast, showInfoToast } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { contentLinks } from '../../content/links.ts';
import { partnerRepositoryProvider } from '../../rewards/index.ts';

/**
 * "My Service": asks the chat link under a loading overlay, then opens it in the in-app web page titled
 * "我的客服" / "My Service"; an empty link means the service is not open yet, a failure shows its message.
 * `isShown` tells whether the calling page is still on screen when the answer comes.
 */
export async function openCustomerService(
  container: Container,
  router: StackRouter,
  isShown: () => boolean,
): Promise<void> {
  showLoading(undefined, container);
  const result = await container.read(partnerRepositoryProvider).fetchPartnerImUrl();
  dismissLoading(container);
  if (!isShown()) return;
  const t = (zh: string, en: string) => pickText(textsOf(container), zh, en);
  if (!result.ok) {
    showErrorToast(result.error.message, container);
    return;
  }
  if (result.value === '') {
    showInfoToast(t('功能即将开放', 'Coming soon'), container);
    return;
  }
  const link = contentLinks.webView.link({
    url: result.value,
    title: t('我的客服', 'My Service'),
    hideAppBar: false,
    handedOver: true,
  });
  void pushLink(router, link);
}
