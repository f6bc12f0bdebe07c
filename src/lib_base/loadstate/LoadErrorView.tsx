import { ErrorIcon } from '../images/index.ts';
import styles from './loadState.module.css';

export interface LoadErrorViewProps {
  readonly onTap: () => void;
  readonly message: string;
}

/** A failed load: the error icon and the message, centred; a tap anywhere on it runs `onTap`. */
export function LoadErrorView({ onTap, message }: LoadErrorViewProps) {
  return (
    <div className={styles.error} onClick={onTap} data-testid="load-state-error">
      <div className={styles.errorColumn}>
        <ErrorIcon size={40} />
        <span className={styles.errorMessage}>{message}</span>
      </div>
    </div>
  );
}
