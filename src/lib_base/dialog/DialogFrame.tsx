import type { ReactNode } from 'react';
import { useCloseRoute } from '../../platform/router/index.ts';
import styles from './dialog.module.css';

/** How long a closing dialog stays drawn while it fades out. */
export const DIALOG_EXIT_MS = 100;

/** The dimmed layer behind dialogs: the theme's barrier colour. */
export const MODAL_BARRIER = 'var(--app-modal-barrier)';

export interface DialogFrameProps {
  children: ReactNode;
  /** CSS colour of the barrier; the theme's modal barrier colour by default */
  barrierColor?: string;
  /** a tap outside the card closes the dialog without a result */
  barrierDismissible?: boolean;
  /** accessible name of the dialog */
  label?: string;
}

/**
 * The transparent dialog frame: no background or elevation of its own, the card centred over a barrier.
 * Drawn inside a dialog entry of the router; closing goes through that entry.
 */
export function DialogFrame({
  children,
  barrierColor = MODAL_BARRIER,
  barrierDismissible = true,
  label,
}: DialogFrameProps) {
  const close = useCloseRoute();
  return (
    <div className={styles.frame} data-testid="dialog-frame">
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        style={{ background: barrierColor }}
        onClick={barrierDismissible ? () => close(undefined) : undefined}
      />
      <div className={styles.content} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
