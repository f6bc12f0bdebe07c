/*
 * Shows the given message after a localized prefix, with a button that calls `onRetry`; it keeps
 * no state, so the caller decides when it is replaced by the placeholder or the body.
 */
import { useTexts } from '../../../core/settings/index.ts';
import styles from './tradePage.module.css';

/** Why the trade page could not load its product, with Retry. */
export function TradeLoadErrorView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const texts = useTexts();
  return (
    <div className={styles.error} data-testid="trade-load-error">
      <span className={styles.errorText}>{`${texts.pick('加载失败', 'Failed to load')}：${message}`}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.pick('重试', 'Retry')}
      </button>
    </div>
  );
}
