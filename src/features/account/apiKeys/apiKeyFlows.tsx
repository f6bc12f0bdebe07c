import type { Result } from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import { showAppDialog } from '../../../lib_base/dialog/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../authController.ts';
import { showVerificationCodeDialog } from '../verification/VerificationCodeDialog.tsx';
import { ApiKeyTermsDialog } from './ApiKeyTermsDialog.tsx';
import { type CreatedApiKey, maxApiKeys } from './apiKey.ts';
import { apiKeysProvider } from './apiKeysController.ts';
import { CreatedApiKeySheet } from './CreatedApiKeySheet.tsx';

/** What the API key flows run on: the page's router and container, its texts and whether it is still open. */
export interface ApiKeyPage {
  readonly router: StackRouter;
  readonly container: Container;
  readonly texts: AppLocalizations;
  readonly scope: PageScope;
}

/** Sends a VERIFY code to the account's bound contact; true when it went out. */
async function sendApiKeyVerifyCode(page: ApiKeyPage): Promise<boolean> {
  const result = await page.container.read(apiKeysProvider.notifier).sendVerifyCode();
  if (!page.scope.isOpen()) return false;
  if (!result.ok) showErrorToast(result.error.message, page.container);
  return result.ok;
}

/** The code sheet before a protected action; `onConfirm` answers none on success, else the text to show. */
function showApiKeyCodeSheet(
  page: ApiKeyPage,
  title: string,
  message: string | undefined,
  onConfirm: (code: string) => Promise<string | undefined>,
): Promise<unknown> {
  return showVerificationCodeDialog(page.router, title, {
    message,
    onSend: () => sendApiKeyVerifyCode(page),
    onConfirm,
  });
}

/** The sheet that shows a new key's secret once; only its button closes it. */
function showCreatedApiKeySheet(page: ApiKeyPage, created: CreatedApiKey): Promise<unknown> {
  return showBottomSheetFrame(page.router, <CreatedApiKeySheet created={created} />, {
    title: page.texts.pick('API 密钥创建成功', 'API Key Created'),
    showClose: false,
    dismissible: false,
  });
}

/** "Create API": signed in, under the limit, terms accepted, a code; then the secret, once. */
export async function startCreateApiKey(page: ApiKeyPage): Promise<void> {
  const { container } = page;
  if (!container.read(authControllerProvider)) {
    showInfoToast(page.texts.pick('请先登录', 'Please log in first'), container);
    return;
  }
  if (container.read(apiKeysProvider).items.length >= maxApiKeys) {
    showInfoToast(page.texts.pick('最多创建 30 个 API Key', 'You can create up to 30 API keys'), container);
    return;
  }
  const agreed = await showAppDialog<boolean>(() => <ApiKeyTermsDialog />, {
    router: page.router,
    label: page.texts.pick('API 密钥', 'API Key'),
  });
  if (agreed !== true || !page.scope.isOpen()) return;
  // The new key lives in this call only: handed to the sheet that shows it, then dropped.
  let created: CreatedApiKey | undefined;
  await showApiKeyCodeSheet(page, page.texts.pick('创建 API', 'Create API'), undefined, async (code) => {
    const result = await container.read(apiKeysProvider.notifier).createApiKey(code);
    if (!result.ok) return result.error.message;
    created = result.value;
    return undefined;
  });
  if (created && page.scope.isOpen()) await showCreatedApiKeySheet(page, created);
  created = undefined;
}

/** A removal confirmed with a code: "Revoked" on success (the controller has reloaded), else the failure's text. */
function confirmRemoval(
  page: ApiKeyPage,
  title: string,
  message: string,
  remove: (code: string) => Promise<Result<void>>,
): Promise<unknown> {
  return showApiKeyCodeSheet(page, title, message, async (code) => {
    const result = await remove(code);
    if (!result.ok) return result.error.message;
    showSuccessToast(page.texts.pick('已删除', 'Revoked'), page.container);
    return undefined;
  });
}

export function confirmRevokeApiKey(page: ApiKeyPage, key: string): Promise<unknown> {
  return confirmRemoval(
    page,
    page.texts.pick('删除', 'Revoke'),
    page.texts.pick('您确定要删除该 API 密钥吗？', 'Are you sure you want to delete this API key?'),
    (code) => page.container.read(apiKeysProvider.notifier).revokeApiKey(key, code),
  );
}

/** "Delete All APIs": nothing to delete says so; otherwise every key goes after a code. */
export async function startDeleteAllApiKeys(page: ApiKeyPage): Promise<void> {
  if (page.container.read(apiKeysProvider).items.length === 0) {
    showInfoToast(page.texts.pick('暂无 API 密钥', 'No API keys yet'), page.container);
    return;
  }
  await confirmRemoval(
    page,
    page.texts.pick('删除所有 API', 'Delete All APIs'),
    page.texts.pick('您确定要删除所有 API 密钥吗？', 'Are you sure you want to delete all API keys?'),
    (code) => page.container.read(apiKeysProvider.notifier).deleteAllApiKeys(code),
  );
}
