import type { ReactNode } from 'react';
import { formatGroupedInt } from '../../../../lib_base/format/index.ts';
import { PointsIcon } from './pointsIcon.tsx';
import styles from './pointsViews.module.css';

export interface PointsBalanceCardProps {
  /** none while the overview has not loaded or the user is signed out */
  readonly balance: number | undefined;
  readonly label: string;
  readonly subtitle?: string;
  readonly shortcuts?: ReactNode;
  /** the picture at the top right; the gift by default */
  readonly icon?: ReactNode;
}

/** The points balance on its card: 118 high plain, 151 with shortcuts, 172 with a subtitle too. */
export function PointsBalanceCard({ balance, label, subtitle, shortcuts, icon }: PointsBalanceCardProps) {
  const size = shortcuts ? (subtitle ? styles.withBoth : styles.withShortcuts) : styles.plain;
  return (
    <div className={`${styles.card} ${size}`} data-testid="points-balance-card">
      <div className={styles.circle} />
      <div className={styles.cardIcon}>{icon ?? <PointsIcon name="gift_icon" size={64} />}</div>
      <div className={styles.cardText}>
        <div className={styles.label}>{label}</div>
        <div className={styles.balance} data-testid="points-balance">
          {balance === undefined ? '—' : formatGroupedInt(balance)}
        </div>
        {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
      </div>
      {shortcuts}
    </div>
  );
}
