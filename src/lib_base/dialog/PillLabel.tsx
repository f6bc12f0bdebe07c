import type { ReactNode } from 'react';
import styles from './dialog.module.css';

/**
 * A tappable pill 40 high with radius 20, filled with `background`, its label centred in 14.5 points of the
 * given weight and colour; the whole pill takes the tap.
 */
export function buildPillLabel(
  background: string,
  fontWeight: number,
  label: string,
  onTap: () => void,
  textColor: string,
  testId?: string,
): ReactNode {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ background, color: textColor, fontWeight }}
      onClick={onTap}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
