/*
 * Builds a column of identical rows inside `ShimmerEffect`, its length set by the caller, with a
 * header row on request. Each row mirrors a quote: a round icon, two stacked text bars, a
 * right-aligned bar and a box at the end.
 */
import { ShimmerEffect } from './ShimmerEffect.tsx';
import { SkeletonBox } from './SkeletonBox.tsx';
import styles from './skeleton.module.css';

export interface SkeletonListProps {
  /**
   * Zero or a negative number gives no rows, while the header still shows if asked for. A fraction
   * is cut off, so 2.5 draws 2 rows.
   */
  readonly rowCount: number;
  readonly showHeader?: boolean;
  /**
   * Lands on the shimmer wrapper, the same element that carries `aria-hidden` and `inert`, so a
   * lookup by this id can check both.
   */
  readonly 'data-testid'?: string;
}

/** The shimmering placeholder of a quote list: an optional header row, then `rowCount` rows 64 high. */
export function SkeletonList({ rowCount, showHeader = false, 'data-testid': testId }: SkeletonListProps) {
  return (
    <ShimmerEffect data-testid={testId}>
      <div className={styles.column}>
        {showHeader && (
          <div className={styles.listHeader}>
            <SkeletonBox width={72} height={12} />
            <div className={styles.flexGap} />
            <SkeletonBox width={48} height={12} />
            <div style={{ width: 28 }} />
            <SkeletonBox width={56} height={12} />
          </div>
        )}
        {Array.from({ length: Math.max(0, rowCount) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are identical and never reorder
          <div key={i} className={styles.listRow} data-skeleton-row="">
            <SkeletonBox width={28} height={28} radius={14} />
            <div style={{ width: 10 }} />
            <div className={styles.expand}>
              <SkeletonBox width="65%" height={14} />
              <div style={{ height: 7 }} />
              <SkeletonBox width="45%" height={10} />
            </div>
            <div style={{ width: 12 }} />
            <div className={`${styles.expand} ${styles.endAligned}`}>
              <SkeletonBox width="75%" height={16} />
            </div>
            <div style={{ width: 14 }} />
            <SkeletonBox width={64} height={26} />
          </div>
        ))}
      </div>
    </ShimmerEffect>
  );
}
