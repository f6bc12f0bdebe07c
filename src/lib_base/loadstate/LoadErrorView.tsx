import styles from './loadState.module.css';

export interface LoadErrorViewProps {
  readonly onTap: () => void;
  readonly message: string;
}

/** The outlined error icon: a ring with an exclamation mark. */
function ErrorOutlineIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A failed load: the error icon and the message, centred; a tap anywhere on it runs `onTap`. */
export function LoadErrorView({ onTap, message }: LoadErrorViewProps) {
  return (
    <div className={styles.error} onClick={onTap} data-testid="load-state-error">
      <div className={styles.errorColumn}>
        <ErrorOutlineIcon size={40} />
        <span className={styles.errorMessage}>{message}</span>
      </div>
    </div>
  );
}
