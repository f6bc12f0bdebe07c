import type { ReactNode } from 'react';
import { ShimmerEffect, SkeletonBox } from '../../../../lib_base/skeleton/index.ts';
import styles from './compensationViews.module.css';

/** A label on the left and its value on the right, in tabular figures. */
export function CompensationRow({
  label,
  value,
  valueClass,
  testId,
}: {
  readonly label: ReactNode;
  readonly value: ReactNode;
  readonly valueClass?: string;
  readonly testId?: string;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={`${styles.rowValue} ${valueClass ?? ''}`} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

const SKELETON_ROWS = ['first', 'second', 'third', 'fourth', 'fifth'] as const;

/** A shimmering card of up to five placeholder rows. */
export function SkeletonCard({ rows, testId }: { readonly rows: 3 | 4 | 5; readonly testId?: string }) {
  return (
    <ShimmerEffect className={styles.card} data-testid={testId}>
      {SKELETON_ROWS.slice(0, rows).map((row) => (
        <div key={row} className={styles.row}>
          <SkeletonBox width={80} height={14} />
          <SkeletonBox width={120} height={14} />
        </div>
      ))}
    </ShimmerEffect>
  );
}
