/*
 * Shows two totals that come from different fields of the state and can be missing independently:
 * the available balance belongs to the claimable summary, the claimed total stands on its own.
 * Until the first load brings something, a shimmering placeholder with the same two columns takes
 * their place; afterwards a missing figure shows as a dash without hiding the other.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { ScaleDownText } from '../../../../lib_base/form/index.ts';
import { ShimmerEffect, SkeletonBox } from '../../../../lib_base/skeleton/index.ts';
import { type CompensationState, showsSkeleton } from '../../domain/compensationState.ts';
import { compensationAmount } from './compensationAmount.ts';
import styles from './compensationViews.module.css';

/** The available compensation on the left and what was claimed so far on the right, each shrunk to fit. */
export function CompensationBalanceCard({ state }: { readonly state: CompensationState }) {
  const texts = useTexts();
  if (showsSkeleton(state)) {
    return (
      <ShimmerEffect className={styles.balanceCard} data-testid="compensation-balance-skeleton">
        {(['start', 'end'] as const).map((side) => (
          <div key={side} className={`${styles.balanceColumn} ${side === 'end' ? styles.end : ''}`}>
            <SkeletonBox width={90} height={14} />
            <SkeletonBox width={120} height={26} />
          </div>
        ))}
      </ShimmerEffect>
    );
  }
  // The total is a number, so the markup compares it with undefined: a plain truth test would turn
  // a real 0 into "—" instead of a formatted zero amount. `claimable` is an object, for which a
  // truth test is enough.
  const { claimable, claimedTotalUsd } = state;
  return (
    <div className={styles.balanceCard}>
      <div className={styles.balanceColumn}>
        <span className={styles.balanceLabel}>{texts.pick('可用补偿金', 'Available Compensation')}</span>
        <span className={styles.balanceAmount} data-testid="compensation-available-amount">
          <ScaleDownText text={claimable ? compensationAmount(claimable.availableUsd) : '—'} align="left" />
        </span>
      </div>
      <div className={`${styles.balanceColumn} ${styles.end}`}>
        <span className={styles.balanceLabel}>{texts.pick('已领补偿金', 'Claimed Compensation')}</span>
        <span className={styles.balanceAmount} data-testid="compensation-claimed-amount">
          <ScaleDownText
            text={claimedTotalUsd === undefined ? '—' : compensationAmount(claimedTotalUsd)}
            align="right"
          />
        </span>
      </div>
    </div>
  );
}
