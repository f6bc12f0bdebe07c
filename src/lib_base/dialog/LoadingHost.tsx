/*
 * Subscribes to the container's loading overlay and draws a spinner, with the message if there is
 * one, for as long as the overlay holds a state.
 */
import { useSyncExternalStore } from 'react';
import { useWatch } from '../../platform/providers/index.ts';
import styles from './loadingHost.module.css';
import { loadingOverlayProvider } from './loadingOverlay.ts';

/** Draws the loading overlay; mounted once by the app root, above every page and dialog. */
export function LoadingHost() {
  const overlay = useWatch(loadingOverlayProvider);
  const state = useSyncExternalStore(
    (cb) => overlay.subscribe(cb),
    () => overlay.current,
    () => overlay.current,
  );
  // Only null hides the layer: `show()` without a message stores `{ message: '' }`, which still
  // draws the spinner.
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
