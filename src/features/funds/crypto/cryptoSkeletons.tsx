/*
 * Draws placeholder shapes for the crypto screens out of fixed-size boxes, with one shimmer
 * wrapper around each component's boxes. The components take no props, keep no state and read no
 * data, so whoever renders them decides when they come and go. Box sizes are literals here while
 * rows, columns and cards come from the stylesheet, so a change to a real layout has to be carried
 * over by hand.
 */
import { ShimmerEffect, SkeletonBox } from '../../../lib_base/skeleton/index.ts';
import styles from './cryptoSkeletons.module.css';

/**
 * Serves as both the row count and the React keys of the holdings and the records skeletons: a
 * fifth entry would lengthen both lists, and the entries must stay distinct.
 */
const ROWS = ['a', 'b', 'c', 'd'];

/** The crypto header's shape while the accounts first load: a coin and two bars, the total, three figures. */
export function CryptoHeaderSkeleton() {
  // A radius of half the side turns a box into a circle, so the 36-pixel coin takes 18; the two
  // numbers have to change together.
  return (
    <ShimmerEffect>
      <div className={styles.card} data-testid="crypto-header-skeleton">
        <div className={styles.line}>
          <SkeletonBox width={36} height={36} radius={18} />
          <div className={styles.stack}>
            <SkeletonBox width={56} height={16} />
            <SkeletonBox width={88} height={12} />
          </div>
        </div>
        <div className={styles.line}>
          <SkeletonBox width={156} height={33} />
          <SkeletonBox width={96} height={13} />
        </div>
        <SkeletonBox width={116} height={13} />
      </div>
    </ShimmerEffect>
  );
}

/** Four holding rows while the holdings first load. */
export function HoldingsSkeleton() {
  // The coin is a circle here too, 14 being half of 28.
  return (
    <ShimmerEffect>
      <div data-testid="crypto-holdings-skeleton">
        {ROWS.map((row) => (
          <div key={row} className={styles.row}>
            <SkeletonBox width={28} height={28} radius={14} />
            <div className={styles.stack}>
              <SkeletonBox width={64} height={14} />
              <SkeletonBox width={96} height={11} />
            </div>
            <div className={styles.end}>
              <SkeletonBox width={72} height={14} />
              <SkeletonBox width={52} height={11} />
            </div>
          </div>
        ))}
      </div>
    </ShimmerEffect>
  );
}

/** The coin page's figures while they load: the header block and two pairs of columns. */
export function CoinDetailSkeleton() {
  // The inner array is only a counter with keys: two entries give two rows of two columns, so four
  // blocks of a 12-pixel bar over a 17-pixel one. The right-hand column adds the end class to the
  // same stack class.
  return (
    <ShimmerEffect>
      <div className={styles.card} data-testid="coin-detail-skeleton">
        <SkeletonBox width={184} height={29} />
        <SkeletonBox width={58} height={12} />
        {['a', 'b'].map((pair) => (
          <div key={pair} className={styles.pair}>
            <div className={styles.stack}>
              <SkeletonBox width={52} height={12} />
              <SkeletonBox width={100} height={17} />
            </div>
            <div className={`${styles.stack} ${styles.end}`}>
              <SkeletonBox width={52} height={12} />
              <SkeletonBox width={100} height={17} />
            </div>
          </div>
        ))}
      </div>
    </ShimmerEffect>
  );
}

/** The history's rows while the records first load. */
export function CoinRecordsSkeleton() {
  // Two lines of two bars in four rows make sixteen bars.
  return (
    <ShimmerEffect>
      <div data-testid="coin-records-skeleton">
        {ROWS.map((row) => (
          <div key={row} className={styles.recordRow}>
            <div className={styles.pair}>
              <SkeletonBox width={96} height={14} />
              <SkeletonBox width={88} height={14} />
            </div>
            <div className={styles.pair}>
              <SkeletonBox width={120} height={11} />
              <SkeletonBox width={64} height={11} />
            </div>
          </div>
        ))}
      </div>
    </ShimmerEffect>
  );
}

/** The record page while its records first load: two two-bar lines. */
export function RecordDetailSkeleton() {
  return (
    <ShimmerEffect>
      <div className={styles.card} data-testid="record-detail-skeleton">
        {['a', 'b'].map((line) => (
          <div key={line} className={styles.pair}>
            <SkeletonBox width={80} height={13} />
            <SkeletonBox width={140} height={13} />
          </div>
        ))}
      </div>
    </ShimmerEffect>
  );
}
