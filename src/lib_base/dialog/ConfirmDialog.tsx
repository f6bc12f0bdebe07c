import type { ReactNode } from 'react';
import { SafeHtml } from '../html/index.ts';
import styles from './dialog.module.css';
import { buildPillLabel } from './PillLabel.tsx';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** the cancel button is shown only when set */
  showCancel: boolean;
  /** the message is HTML from the server (sanitised, links through the app) instead of plain text */
  messageIsHtml?: boolean;
}

/** The confirmation card: a title, a message that scrolls past 40 % of the screen height, one or two pills. */
export function ConfirmDialog({
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  showCancel,
  messageIsHtml = false,
}: ConfirmDialogProps) {
  return (
    <div className={styles.confirmCard} data-testid="confirm-dialog">
      <h2 className={styles.title} data-testid="confirm-dialog-title">
        {title}
      </h2>
      {messageIsHtml ? (
        <SafeHtml html={message} className={styles.message} data-testid="confirm-dialog-message" />
      ) : (
        <div className={`${styles.message} ${styles.plainMessage}`} data-testid="confirm-dialog-message">
          {message}
        </div>
      )}
      <div className={styles.buttons}>
        {showCancel &&
          buildPillLabel(
            'var(--app-theme-outline)',
            400,
            cancelText,
            onCancel,
            'var(--app-theme-primary-text)',
            'confirm-dialog-cancel',
          )}
        {buildPillLabel(
          'var(--app-accent-yellow)',
          700,
          confirmText,
          onConfirm,
          'var(--app-on-accent)',
          'confirm-dialog-confirm',
        )}
      </div>
    </div>
  );
}

/** The body of a confirm dialog with these settings. */
export function newConfirmDialogContent(settings: ConfirmDialogProps): ReactNode {
  return <ConfirmDialog {...settings} />;
}
