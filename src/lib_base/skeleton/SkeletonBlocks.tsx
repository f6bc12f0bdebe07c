import type { CSSProperties } from 'react';
import { SkeletonBox, SkeletonLine } from './SkeletonBox.tsx';
import styles from './skeleton.module.css';

/** An account summary: title, big amount, sub-line and a row of further bars. */
export function SummaryBlockSkeleton() {
  return (
    <div className={styles.column}>
      <SkeletonBox width={140} height={15} />
      <div style={{ height: 10 }} />
      <SkeletonBox width={180} height={33} />
      <div style={{ height: 4 }} />
      <SkeletonBox width={114} height={15} />
      <div style={{ height: 14 }} />
      <div className={styles.row} style={{ gap: 16 }}>
        <SkeletonBox width={72} height={12} />
        <SkeletonBox width={72} height={12} />
        <SkeletonBox width={72} height={12} />
      </div>
    </div>
  );
}

/** Four list rows: a circle and two stacked lines, each row with a bottom line. */
export function FourRowListSkeleton() {
  return (
    <div className={styles.column}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.fourRow}>
          <SkeletonBox width={28} height={28} radius={14} />
          <div style={{ width: 10 }} />
          <div className={styles.column}>
            <SkeletonBox width={54} height={15} />
            <div style={{ height: 4 }} />
            <SkeletonBox width={84} height={11.5} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** A label bar over a value bar, aligned as the caller asks. */
export function ValuePairSkeleton({
  align = 'flex-start',
}: {
  readonly align?: CSSProperties['alignItems'];
}) {
  return (
    <div className={styles.column} style={{ alignItems: align }}>
      <SkeletonBox width={52} height={12} />
      <div style={{ height: 4 }} />
      <SkeletonBox width={84} height={16} />
    </div>
  );
}

/** A label bar and a line that fills the rest of the row. */
export function LabelRowSkeleton() {
  return (
    <div className={styles.row}>
      <SkeletonBox width={34} height={13} />
      <div style={{ width: 12 }} />
      <SkeletonLine width={88} height={13} fill />
    </div>
  );
}
