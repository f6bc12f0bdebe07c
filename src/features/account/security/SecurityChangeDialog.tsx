/*
 * Draws a confirmation with two buttons and closes its own route with the answer, which is how the
 * value reaches the code awaiting the dialog. The texts come from the caller, so one dialog serves
 * both phone and e-mail.
 */
import { buildPillLabel } from '../../../lib_base/dialog/index.ts';
import { useCloseRoute } from '../../../platform/router/index.ts';
import styles from './security.module.css';

export interface SecurityChangeTexts {
  readonly title: string;
  readonly message: string;
  /**
   * The consequence of going on, drawn as a paragraph of its own below the question.
   */
  readonly warning: string;
}

/** Asks before a bound contact is changed: closes with true for "Confirm", false for "Cancel". */
export function SecurityChangeDialog({
  texts,
  cancelText,
  confirmText,
}: {
  readonly texts: SecurityChangeTexts;
  readonly cancelText: string;
  readonly confirmText: string;
}) {
  // The value passed to close becomes the dialog's result; the caller goes on only for exactly
  // true, so other ways of closing count as a refusal.
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="security-change-dialog">
      <div className={styles.dialogTitle}>{texts.title}</div>
      <p className={styles.dialogMessage}>{texts.message}</p>
      <p className={styles.dialogWarning}>{texts.warning}</p>
      <div className={styles.dialogButtons}>
        {buildPillLabel(
          'var(--app-secondary-button-background)',
          400,
          cancelText,
          () => close(false),
          'var(--app-secondary-button-foreground)',
          'security-change-cancel',
        )}
        {buildPillLabel(
          'var(--app-accent-yellow)',
          700,
          confirmText,
          () => close(true),
          'var(--app-on-accent)',
          'security-change-confirm',
        )}
      </div>
    </div>
  );
}
