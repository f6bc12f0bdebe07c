import { DialogFrame } from '../../../../lib_base/dialog/index.ts';
import { CircularProgress } from '../../../../lib_base/loadstate/index.ts';
import type { StackRouter } from '../../../../platform/router/index.ts';
import styles from './compensationViews.module.css';

/**
 * A modal dialog with a progress circle that a tap outside does not close. Gives the function that closes
 * this dialog: it removes the dialog's own entry while it is still open, and never touches another route.
 */
export function showProgressDialog(router: StackRouter): () => void {
  const before = new Set(router.getEntries().map((e) => e.key));
  void router.pushOverlay(
    () => (
      <DialogFrame barrierDismissible={false}>
        <div className={styles.progressCard} data-testid="progress-dialog">
          <CircularProgress size={32} stroke={3} />
        </div>
      </DialogFrame>
    ),
    { kind: 'dialog' },
  );
  const key = router.getEntries().find((e) => !before.has(e.key))?.key;
  return () => {
    if (key !== undefined && router.getEntries().some((e) => e.key === key)) router.remove(key);
  };
}
