/*
 * Draws one API key and passes a tap on "Revoke" to its parent; the card itself changes nothing.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { formatKycTime } from '../kyc/domain/kycVocabulary.ts';
import { type ApiKey, isActiveApiKey } from './apiKey.ts';
import styles from './apiKeys.module.css';
import { CopyableValueRow } from './CopyableValueRow.tsx';

/** One listed key: its status, the key with a copy link, its creation time; an active key can be revoked. */
export function ApiKeyCard({ apiKey, onRevoke }: { readonly apiKey: ApiKey; readonly onRevoke: () => void }) {
  const texts = useTexts();
  // Decided once, so the chip, the data-status attribute and the revoke button cannot disagree.
  const active = isActiveApiKey(apiKey);
  // The creation line is left out only for an undefined time; a time of 0 would still be shown.
  // The two blanks stand in braces because JSX drops blanks next to a line break.
  return (
    <div className={styles.card} data-testid="api-key-card" data-status={active ? 'active' : 'revoked'}>
      <div className={styles.cardHead}>
        <span className={active ? styles.chipActive : styles.chipRevoked}>
          {active ? texts.pick('正常', 'Active') : texts.pick('已删除', 'Revoked')}
        </span>
        <span className={styles.grow} />
        {active && (
          <button type="button" className={styles.link} data-testid="api-key-revoke" onClick={onRevoke}>
            {texts.pick('删除', 'Revoke')}
          </button>
        )}
      </div>
      <CopyableValueRow label={texts.pick('API 密钥', 'API Key')} value={apiKey.key} testId="api-key-value" />
      {apiKey.createTime !== undefined && (
        <div className={styles.created}>
          {texts.pick('创建时间', 'Created')}
          {'  '}
          {formatKycTime(apiKey.createTime)}
        </div>
      )}
    </div>
  );
}
