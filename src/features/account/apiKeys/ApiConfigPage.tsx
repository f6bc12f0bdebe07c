/*
 * Shows the account's API keys and starts creating one, revoking one or revoking all. The page
 * keeps no state of its own: it draws what apiKeysProvider holds and leaves every action to the
 * page controller. The key actions are given the router, since they may open dialogs and sheets
 * above this page. Opening the page, pulling the list down and tapping retry all go through the
 * same reload.
 */
import { useEffect } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { LoadingPillButton } from '../verification/LoadingPillButton.tsx';
import { ApiKeyCard } from './ApiKeyCard.tsx';
import { apiConfigPageControllerProvider } from './apiConfigPageController.ts';
import { maxApiKeys } from './apiKey.ts';
import styles from './apiKeys.module.css';
import { apiKeysProvider } from './apiKeysController.ts';

/** "/apiConfig": the account's API keys, with creating, revoking one and revoking all. */
export function ApiConfigPage() {
  const texts = useTexts();
  const router = useRouter();
  // Items, loading and error are read together from this one state; the counter uses the full item
  // list, so revoked keys count towards the limit as well.
  const state = useWatch(apiKeysProvider);
  const page = useNotifier(apiConfigPageControllerProvider);

  // Loads the list when the page opens, and again should the controller instance change. The
  // braces and void keep the promise from being returned, as React takes an effect's return value
  // for its cleanup function.
  useEffect(() => {
    void page.reload();
  }, [page]);

  // Listed items win over loading and error: with 3 keys on screen, a running or failed reload
  // leaves the 3 cards in place. Only an empty list looks further, at loading first (spinner),
  // then at error (retry button), and otherwise says that there are no keys. So the "no keys" text
  // is never shown while a load runs or after one failed. The 30 in the first note is plain text
  // and has to be changed together with maxApiKeys.
  return (
    <div className={styles.page} data-testid="api-config-page">
      <CommonAppBar
        title={texts.pick('API 管理', 'API Management')}
        actions={[
          <span key="count" className={styles.count} data-testid="api-key-count">
            {state.items.length} / {maxApiKeys}
          </span>,
        ]}
      />
      <div className={styles.divider} />
      <PullToRefreshView
        className={styles.list}
        onRefresh={() => page.reload()}
        child={
          <div className={styles.listBody}>
            <div className={styles.actions}>
              <LoadingPillButton
                label={texts.pick('创建 API', 'Create API')}
                fontSize={15}
                onTap={() => page.createKey(router)}
                testId="api-key-create"
              />
              <LoadingPillButton
                label={texts.pick('删除所有 API', 'Delete All APIs')}
                fontSize={15}
                background="var(--app-secondary-button-background)"
                color="var(--app-secondary-button-foreground)"
                onTap={() => page.deleteAllKeys(router)}
                testId="api-key-delete-all"
              />
            </div>
            <ul className={styles.notes}>
              <li>
                {texts.pick(
                  '每个账户最多可以创建 30 个 API Key',
                  'Each account can create up to 30 API keys',
                )}
              </li>
              <li>
                {texts.pick(
                  '请不要将您的 API 密钥、HMAC 密钥透露给任何人，以免造成资产损失',
                  'Never disclose your API key or HMAC secret to anyone to avoid asset loss',
                )}
              </li>
              <li>
                {texts.pick(
                  '为提高您账户的安全性，建议仅授予可信 IP 以访问权限',
                  'To improve account security, we recommend granting access only to trusted IPs',
                )}
              </li>
            </ul>
            {state.items.length === 0 ? (
              <div className={styles.empty}>
                {state.loading ? (
                  <CircularProgress size={20} stroke={2} />
                ) : state.error === undefined ? (
                  <span data-testid="api-key-empty">
                    {texts.pick(
                      '您的账户尚未创建任何 API 密钥',
                      'Your account has not created any API keys yet',
                    )}
                  </span>
                ) : (
                  <button
                    type="button"
                    className={styles.retry}
                    data-testid="api-key-retry"
                    onClick={() => void page.reload()}
                  >
                    {texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
                  </button>
                )}
              </div>
            ) : (
              <div className={styles.cards}>
                {state.items.map((apiKey, index) => (
                  <ApiKeyCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: a server may list one key twice
                    key={`${index}:${apiKey.key}`}
                    apiKey={apiKey}
                    onRevoke={() => page.revokeKey(router, apiKey.key)}
                  />
                ))}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
