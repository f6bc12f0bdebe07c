/*
 * Draws placeholder boxes inside one shimmer wrapper, with the same summaryCard, figures, figure
 * and summaryActions classes as AssetSummaryCard, so a change to those styles moves both cards.
 */
import { ShimmerEffect, SkeletonBox } from '../../../lib_base/skeleton/index.ts';
import styles from './assetCards.module.css';

/** The balance card's shape while the account loads: three bars, 3 (spot) or 4 stat columns, two buttons. */
export function AccountSummarySkeleton({ isSpot }: { readonly isSpot: boolean }) {
  // The letters serve as React keys; what matters is how many there are. The count matches the
  // figures of AssetSummaryCard, which leaves out margin for a spot account: 3 for spot, otherwise
  // 4.
  const columns = isSpot ? ['a', 'b', 'c'] : ['a', 'b', 'c', 'd'];
  return (
    <ShimmerEffect>
      <div className={styles.summaryCard} data-testid="account-summary-skeleton">
        <SkeletonBox width={120} height={13} />
        <SkeletonBox width={180} height={28} style={{ marginTop: 10 }} />
        <SkeletonBox width={100} height={12} style={{ marginTop: 8 }} />
        <div className={styles.figures}>
          {columns.map((column) => (
            <div key={column} className={styles.figure} data-testid="account-summary-skeleton-column">
              <SkeletonBox width={48} height={10} />
              <SkeletonBox width={56} height={14} style={{ marginTop: 6 }} />
            </div>
          ))}
        </div>
        <div className={styles.summaryActions}>
          <SkeletonBox height={40} radius={20} />
          <SkeletonBox height={40} radius={20} />
        </div>
      </div>
    </ShimmerEffect>
  );
}
