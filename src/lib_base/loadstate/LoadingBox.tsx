import { dr } from '../../platform/screen/index.ts';
import { CircularProgress } from './CircularProgress.tsx';
import styles from './pieces.module.css';

/** What the app's loading overlay shows: a progress ring and, below it, the message. */
export function LoadingBox({ message }: { readonly message: string }) {
  return (
    <div className={styles.loadingBox} style={{ borderRadius: dr(15) }} data-testid="loading-box">
      <CircularProgress size={36} stroke={3} />
      <span className={styles.loadingMessage}>{message}</span>
    </div>
  );
}
