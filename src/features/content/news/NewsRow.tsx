import { NetworkImageView } from '../../../lib_base/loadstate/index.ts';
import type { NewsRow as NewsRowData } from '../domain/newsRecords.ts';
import styles from './news.module.css';

export interface NewsRowProps {
  readonly item: NewsRowData;
  readonly onTap: () => void;
  /** a line along the bottom (every row but the last) */
  readonly divider: boolean;
}

/** An article: title and summary, and for a single cover its thumbnail (112 x 84) at the right. */
export function NewsRow({ item, onTap, divider }: NewsRowProps) {
  const image = item.coverType === 'single' ? item.images[0] : undefined;
  return (
    <button
      type="button"
      className={divider ? `${styles.newsRow} ${styles.newsRowDivider}` : styles.newsRow}
      onClick={onTap}
      data-testid={`news-row-${item.id}`}
    >
      <div className={styles.newsText}>
        <div className={styles.newsTitle}>{item.title}</div>
        {item.summary !== '' && <div className={styles.newsSummary}>{item.summary}</div>}
      </div>
      {image !== undefined && (
        <div className={styles.newsCover}>
          <NetworkImageView url={image} width={112} height={84} radius={6} />
        </div>
      )}
    </button>
  );
}
