import { useTexts } from '../../../core/settings/index.ts';
import styles from './legal.module.css';

/** A failed load: "加载失败" over a "重试" button that runs `onRetry`. */
export function LoadFailedRetryView({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.centre} data-testid="load-failed-retry">
      <span className={styles.failedText}>{texts.pick('加载失败', 'Failed to load')}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.pick('重试', 'Retry')}
      </button>
    </div>
  );
}
