import type { ReactNode } from 'react';
import { SkeletonBox } from '../../../lib_base/skeleton/index.ts';
import styles from './home.module.css';

/** While loading, the child keeps its place but is invisible, and a grey block of its size covers it. */
export function SkeletonSlot({
  loading,
  radius,
  children,
}: {
  readonly loading: boolean;
  readonly radius: number;
  readonly children: ReactNode;
}) {
  if (!loading) return children;
  return (
    <div className={styles.slot}>
      <div className={styles.slotHidden} aria-hidden>
        {children}
      </div>
      <div className={styles.slotCover}>
        <SkeletonBox width="100%" height={0} radius={radius} style={{ height: '100%' }} />
      </div>
    </div>
  );
}
