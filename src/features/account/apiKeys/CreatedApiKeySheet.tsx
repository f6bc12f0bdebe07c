import { type RefObject, useEffect, useRef } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { type StackRouter, useRouter } from '../../../platform/router/index.ts';
import { LoadingPillButton } from '../verification/LoadingPillButton.tsx';
import type { CreatedApiKey } from './apiKey.ts';
import styles from './apiKeys.module.css';
import { CopyableValueRow } from './CopyableValueRow.tsx';

/**
 * While it is mounted, an invisible entry stands above the sheet, so that the system back pops that entry
 * (and it comes back) instead of closing the sheet: its button is the only way out.
 */
function useBackDoesNotClose(router: StackRouter): RefObject<() => void> {
  const release = useRef<() => void>(() => {});
  useEffect(() => {
    let done = false;
    let key = '';
    const arm = () => {
      void router
        .pushOverlay(() => <span className={styles.backGuard} />, { kind: 'sheet' })
        .then(() => {
          if (!done) arm();
        });
      key = router.top.key;
    };
    arm();
    release.current = () => {
      if (done) return;
      done = true;
      router.remove(key);
    };
    return () => release.current();
  }, [router]);
  return release;
}

/**
 * The one view of a new key's secret. The key and the secret live in this sheet's props only: nothing
 * stores them, and once the sheet is closed nothing holds them.
 */
export function CreatedApiKeySheet({ created }: { readonly created: CreatedApiKey }) {
  const texts = useTexts();
  const sheet = useSheetHandle();
  const releaseBack = useBackDoesNotClose(useRouter());
  return (
    <div className={styles.createdSheet} data-testid="api-key-created-sheet">
      <div className={styles.warning}>
        {texts.pick(
          'Secret Key 仅此一次显示，请立即复制并妥善保存；关闭后将无法再次查看。',
          'The Secret Key is shown only once. Copy and store it safely now; it cannot be viewed again after closing.',
        )}
      </div>
      <CopyableValueRow
        label={texts.pick('API 密钥', 'API Key')}
        value={created.key}
        testId="api-key-created-key"
      />
      <CopyableValueRow
        label={texts.pick('密钥', 'Secret Key')}
        value={created.secret}
        testId="api-key-created-secret"
      />
      <div className={styles.gap20} />
      <LoadingPillButton
        label={texts.pick('我已保存', 'I have saved it')}
        height={44}
        fontSize={16}
        fontWeight={700}
        fullWidth
        onTap={() => {
          releaseBack.current();
          sheet.close();
        }}
        testId="api-key-created-done"
      />
    </div>
  );
}
