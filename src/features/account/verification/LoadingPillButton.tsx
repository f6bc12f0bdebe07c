import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import styles from './verification.module.css';

export interface LoadingPillButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /** 36 unless given; the corners are half of it */
  readonly height?: number;
  /** CSS colours; the brand button's unless given */
  readonly background?: string;
  readonly color?: string;
  /** 15 unless given */
  readonly fontSize?: number;
  /** 700 unless given */
  readonly fontWeight?: number;
  readonly fullWidth?: boolean;
  /** a spinner in place of the label, and taps do nothing */
  readonly busy?: boolean;
  readonly testId?: string;
}

/** A pill-shaped button with 16 of side inset that shows an 18 by 18 spinner, and ignores taps, while busy. */
export function LoadingPillButton({
  label,
  onTap,
  height = 36,
  background = 'var(--app-accent-yellow)',
  color = 'var(--app-on-accent)',
  fontSize = 15,
  fontWeight = 700,
  fullWidth = false,
  busy = false,
  testId,
}: LoadingPillButtonProps) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{
        height,
        borderRadius: height / 2,
        background,
        color,
        fontSize,
        fontWeight,
        width: fullWidth ? '100%' : undefined,
      }}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      data-testid={testId}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      {busy ? <CircularProgress size={18} stroke={2} /> : label}
    </button>
  );
}
