import { ShimmerEffect, SkeletonBox } from '../../../../lib_base/skeleton/index.ts';
import styles from './pointsViews.module.css';

/** Stands in for the balance card, at its largest size, until it can be drawn. */
export function PointsSummarySkeleton() {
  return (
    <ShimmerEffect data-testid="points-header-skeleton">
      <div className={styles.skeleton}>
        <SkeletonBox width={72} height={14} />
        <SkeletonBox width={140} height={28} />
        <div className={styles.skeletonPills}>
          <SkeletonBox width="50%" height={46} radius={23} />
          <SkeletonBox width="50%" height={46} radius={23} />
        </div>
      </div>
    </ShimmerEffect>
  );
}
