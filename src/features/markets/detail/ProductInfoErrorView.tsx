import { BusinessException } from '../../../base/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { errorText } from '../../../lib_base/toast/index.ts';
import styles from './productInfo.module.css';

/** The Details tab when the terms could not be loaded: "Product not found" for a 404, else the failure. */
export function ProductInfoErrorView({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const texts = useTexts();
  const notFound = error instanceof BusinessException && error.code === 404;
  return (
    <div className={styles.error} data-testid="product-info-error">
      <p className={styles.errorText}>
        {notFound
          ? texts.pick('未找到该产品', 'Product not found')
          : `${texts.pick('加载失败', 'Failed to load')}：${errorText(error, texts)}`}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.pick('重试', 'Retry')}
      </button>
    </div>
  );
}
