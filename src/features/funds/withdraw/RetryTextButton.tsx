import { useTexts } from '../../../core/settings/index.ts';
import styles from './withdraw.module.css';

/** "Load failed, tap to retry" as a text button: a failed load on the withdrawal pages. */
export function RetryTextButton({
  onRetry,
  testId,
}: {
  readonly onRetry: () => void;
  readonly testId?: string;
}) {
  const texts = useTexts();
  return (
    <button type="button" className={styles.textButton} onClick={onRetry} data-testid={testId}>
      {texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
    </button>
  );
}
