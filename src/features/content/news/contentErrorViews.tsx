import { pickText, useTexts } from '../../../core/settings/index.ts';
import { ErrorIcon } from '../../../lib_base/images/index.ts';
import styles from './news.module.css';

/** A detail page's failed load: an icon and "加载失败，点击重试"; a tap anywhere on them retries. */
export function LoadFailedTapView({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.centre}>
      <button type="button" className={styles.tapView} onClick={onRetry} data-testid="load-failed-tap">
        <ErrorIcon size={40} />
        <span className={styles.tapText}>
          {pickText(texts, '加载失败，点击重试', 'Load failed, tap to retry')}
        </span>
      </button>
    </div>
  );
}

/** A legal document's failed load: "加载失败" and a "重试" button. */
export function DocumentErrorBlock({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.centre}>
      <span className={styles.docText}>{pickText(texts, '加载失败', 'Failed to load')}</span>
      <button type="button" className={styles.docRetry} onClick={onRetry} data-testid="document-retry">
        {pickText(texts, '重试', 'Retry')}
      </button>
    </div>
  );
}
