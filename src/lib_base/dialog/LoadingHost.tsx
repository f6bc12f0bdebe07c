import { useSyncExternalStore } from 'react';
import styles from './dialog.module.css';
import { loadingOverlay } from './loadingOverlay.ts';

/** Draws the loading overlay; mounted once by the app root, above every page and dialog. */
export function LoadingHost() {
  const overlay = loadingOverlay();
  const state = useSyncExternalStore(
    (cb) => overlay.subscribe(cb),
    () => overlay.current,
    () => overlay.current,
  );
  if (!state) return null;
  return (
    <div className={styles.loadingLayer} data-testid="loading-overlay" role="alert" aria-busy="true">
      <div className={styles.loadingBox}>
        <div className={styles.spinner} />
        {state.message && <span>{state.message}</span>}
      </div>
    </div>
  );
}
