/*
 * Draws a still outline of the order form out of fixed-size grey boxes, with no data, state or
 * effects of its own. One `ShimmerEffect` wraps the whole tree, so the boxes share its animation
 * and its shielding from input. `BookRows` supplies the bars above and below the middle block of
 * the book column, and a signed-in caller also gets position cards from `TradeRecordListSkeleton`.
 */
import { ShimmerEffect } from './ShimmerEffect.tsx';
import { SkeletonBox } from './SkeletonBox.tsx';
import styles from './skeleton.module.css';
import { TradeRecordListSkeleton } from './TradeRecordListSkeleton.tsx';

export interface OrderFormSkeletonProps {
  /** a positions list placeholder follows the form */
  readonly signedIn: boolean;
  /** two button placeholders on the position cards (spot and crypto markets) */
  readonly twoActions?: boolean;
}

/**
 * Both calls pass the same row count, which keeps the two halves of the book even. Index keys are
 * enough here because the rows hold no state.
 */
function BookRows({ rows }: { readonly rows: number }) {
  return (
    <div className={styles.column} style={{ gap: 8 }}>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={i} className={styles.spread}>
          <SkeletonBox width={52} height={11} />
          <SkeletonBox width={44} height={11} />
        </div>
      ))}
    </div>
  );
}

/** The trade page while its product terms and order book load: form and book side by side, then positions. */
export function OrderFormSkeleton({ signedIn, twoActions = false }: OrderFormSkeletonProps) {
  // The outer wrapper takes the `scrolls` class, so the nested list is left with `scrollsItself`
  // off. `withActions` is always set on that list, which means `twoActions` only chooses between
  // two and three buttons, and has no effect while `signedIn` is false.
  return (
    <ShimmerEffect className={styles.scrolls} data-testid="order-form-skeleton">
      <div className={styles.formRow}>
        <div className={styles.formLeft}>
          <SkeletonBox width={50} height={12} />
          <div style={{ height: 8 }} />
          <SkeletonBox width={42} height={11} />
          <div className={styles.column} style={{ gap: 10, marginTop: 12 }}>
            <SkeletonBox height={36} radius={6} />
            <SkeletonBox height={36} radius={6} />
            <SkeletonBox height={36} radius={6} />
            <SkeletonBox height={40} radius={20} />
          </div>
        </div>
        <div className={styles.formRight}>
          <div style={{ height: 8 }} />
          <BookRows rows={5} />
          <div className={styles.bookMid}>
            <SkeletonBox width={64} height={28} />
            <SkeletonBox width={18} height={9} />
          </div>
          <BookRows rows={5} />
        </div>
      </div>
      <div className={styles.formFooter}>
        <SkeletonBox width={62} height={15} />
        <div style={{ width: 20 }} />
        <SkeletonBox width={82} height={15} />
        <div className={styles.flexGap} />
        <SkeletonBox width={18} height={18} />
      </div>
      {signedIn && <TradeRecordListSkeleton kind="positions" withActions twoActions={twoActions} />}
    </ShimmerEffect>
  );
}
