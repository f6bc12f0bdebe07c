import { isChineseTexts, useTexts } from '../../../core/settings/index.ts';
import styles from './tradePage.module.css';

/** Why the trade page could not load its product, with Retry. */
export function TradeLoadErrorView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const zh = isChineseTexts(useTexts());
  return (
    <div className={styles.error} data-testid="trade-load-error">
      <span className={styles.errorText}>{`${zh ? '加载失败' : 'Failed to load'}：${message}`}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {zh ? '重试' : 'Retry'}
      </button>
    </div>
  );
}
