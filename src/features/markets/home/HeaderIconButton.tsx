import type { ReactNode } from 'react';
import styles from './home.module.css';

export interface HeaderIconButtonProps {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /** "" for none */
  readonly badge: string;
  readonly dot: boolean;
  readonly label: string;
  readonly 'data-testid'?: string;
}

/** A 34 x 34 button of the home header, with a badge (or, without one, a dot) over its top-right corner. */
export function HeaderIconButton({
  icon,
  onTap,
  badge,
  dot,
  label,
  'data-testid': testId,
}: HeaderIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
    >
      {icon}
      {badge !== '' ? (
        <span className={styles.badge} data-testid="home-notice-badge">
          {badge}
        </span>
      ) : (
        dot && <span className={styles.dot} data-testid="home-notice-dot" />
      )}
    </button>
  );
}
