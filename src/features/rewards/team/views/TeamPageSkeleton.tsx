/*
 * Draws shimmering placeholder boxes from two flags alone; it reads no provider and keeps no
 * state, so the caller decides which blocks appear. With both flags false, what remains is one 90
 * by 16 title box over four list rows 64 high.
 */
import { ShimmerEffect, SkeletonBox } from '../../../../lib_base/skeleton/index.ts';
import styles from './team.module.css';

/** The team page while its first value loads: optionally the header and the figures, then the list. */
export function TeamPageSkeleton({
  header,
  statistics,
}: {
  readonly header: boolean;
  /**
   * Adds a title box and three two-box cards; the fragment keeps them direct children of the
   * skeleton's div, as the list rows are.
   */
  readonly statistics: boolean;
}) {
  return (
    <ShimmerEffect data-testid="team-page-skeleton">
      <div className={styles.skeleton}>
        {header ? (
          <div className={styles.header}>
            <div className={styles.headerTop}>
              <SkeletonBox width={100} height={18} />
              <SkeletonBox width={120} height={14} />
            </div>
            <div className={styles.inviteButtons}>
              <SkeletonBox width={96} height={14} />
              <SkeletonBox width={110} height={14} />
            </div>
          </div>
        ) : null}
        {statistics ? (
          <>
            <SkeletonBox width={80} height={16} />
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.figureCard}>
                <SkeletonBox width={120} height={14} />
                <SkeletonBox height={36} />
              </div>
            ))}
          </>
        ) : null}
        <SkeletonBox width={90} height={16} />
        {[0, 1, 2, 3].map((i) => (
          <SkeletonBox key={i} height={64} radius={8} />
        ))}
      </div>
    </ShimmerEffect>
  );
}
