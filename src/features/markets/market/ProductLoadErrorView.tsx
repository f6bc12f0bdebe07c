import { BusinessException } from '../../../base/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { errorText } from '../../../lib_base/toast/index.ts';
import styles from '../lists/lists.module.css';

export interface ProductLoadErrorViewProps {
  readonly error: unknown;
  readonly onRetry: () => void;
  /** Shows the failure's text after "Failed to load" (true). */
  readonly withText?: boolean;
}

/** A list's failed load: "Product not found" for a 404 answer, else "Failed to load" and why, and Retry. */
export function ProductLoadErrorView({ error, onRetry, withText = true }: ProductLoadErrorViewProps) {
  const texts = useTexts();
  const notFound = error instanceof BusinessException && error.code === 404;
  const message = notFound
    ? texts.pick('未找到该产品', 'Product not found')
    : withText
      ? `${texts.pick('加载失败', 'Failed to load')}：${errorText(error, texts)}`
      : texts.pick('加载失败', 'Failed to load');
  return (
    <div className={styles.errorBox} data-testid="list-load-error">
      <span>{message}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.pick('重试', 'Retry')}
      </button>
    </div>
  );
}
