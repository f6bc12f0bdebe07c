import type { CSSProperties } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { CircularProgress } from './CircularProgress.tsx';
import styles from './loadState.module.css';

export interface LoadMoreFooterProps {
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly textStyle?: CSSProperties;
}

/** The end of a paged list: a small spinner while the next page loads, a strip while more pages wait, else "No more". */
export function LoadMoreFooter({ loadingMore, hasMore, textStyle }: LoadMoreFooterProps) {
  const texts = useTexts();
  if (loadingMore) {
    return (
      <div className={styles.footer} data-testid="load-more-footer">
        <CircularProgress size={20} stroke={2} />
      </div>
    );
  }
  if (hasMore) return <div className={styles.footerStrip} data-testid="load-more-footer" />;
  return (
    <div className={styles.footer} data-testid="load-more-footer">
      <span className={styles.noMore} style={textStyle}>
        {texts.pick('没有更多了', 'No more')}
      </span>
    </div>
  );
}
