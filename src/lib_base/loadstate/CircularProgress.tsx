import styles from './loadState.module.css';

export interface CircularProgressProps {
  /** Side of the square, px (default 36). */
  readonly size?: number;
  /** Width of the ring, px (default 4). */
  readonly stroke?: number;
}

/** The kit's spinning progress ring, in the theme's brand colour. */
export function CircularProgress({ size = 36, stroke = 4 }: CircularProgressProps) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg
      className={styles.progress}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.7} ${length}`}
      />
    </svg>
  );
}

/** The progress ring centred in the space it is given. */
export function CenteredProgress() {
  return (
    <div className={styles.center} data-testid="load-state-loading">
      <CircularProgress />
    </div>
  );
}
