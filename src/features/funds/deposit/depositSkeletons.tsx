/*
 * Draws the shimmering placeholders of the crypto deposit page: the chip row by itself, and the
 * outline of the whole page. Neither takes props or holds state. The chip row is written out in
 * both with the same sizes, so a change to one has to be repeated in the other to keep them alike.
 */
import { ShimmerEffect, SkeletonBox } from '../../../lib_base/skeleton/index.ts';
import styles from './depositCrypto.module.css';

/** Three pill placeholders in the place of the network chips. */
export function NetworkChipsSkeleton() {
  return (
    <ShimmerEffect className={styles.chips} data-testid="network-chips-skeleton">
      {[0, 1, 2].map((i) => (
        <SkeletonBox key={i} width={72} height={32} radius={16} />
      ))}
    </ShimmerEffect>
  );
}

/** The crypto deposit page's outline while its first load runs. */
export function DepositPageSkeleton() {
  // A pill's radius is half its height, as in 32 and 16 or 46 and 23, so both move together.
  return (
    <ShimmerEffect className={styles.skeleton} data-testid="deposit-crypto-skeleton">
      <SkeletonBox height={50} radius={12} />
      <SkeletonBox height={35} radius={8} />
      <div className={styles.chips}>
        {[0, 1, 2].map((i) => (
          <SkeletonBox key={i} width={72} height={32} radius={16} />
        ))}
      </div>
      <div className={styles.skeletonQrBand}>
        <SkeletonBox width={150} height={150} radius={12} />
      </div>
      <SkeletonBox height={60} radius={12} />
      {[0, 1].map((i) => (
        <div key={i} className={styles.skeletonRow}>
          <SkeletonBox width={90} height={14} />
          <SkeletonBox width={60} height={14} />
        </div>
      ))}
      <SkeletonBox height={64} radius={12} />
      <SkeletonBox height={46} radius={23} />
    </ShimmerEffect>
  );
}
