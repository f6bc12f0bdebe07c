import { useState } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { useCloseRoute } from '../../platform/router/index.ts';
import styles from './dialog.module.css';
import { type ShowDialogOptions, showAppDialog } from './showAppDialog.tsx';

/** One detail line of an order confirmation. */
export interface ConfirmDetailRow {
  readonly label: string;
  readonly value: string;
}

/** What a confirmed `RemindOnceDialog` gives: always confirmed, and whether "don't remind" was ticked. */
export interface RemindOnceResult {
  readonly confirmed: true;
  readonly dontRemind: boolean;
}

export interface RemindOnceDialogProps {
  title: string;
  rows: readonly ConfirmDetailRow[];
}

function CheckMark() {
  return (
    <svg className={styles.checkMark} viewBox="0 0 12 12" aria-hidden="true">
      <path
        d="M2.5 6.2l2.3 2.3 4.7-4.9"
        stroke="currentColor"
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The order confirmation card: the title, the detail rows, "don't remind me again", Cancel and OK. Cancel
 * closes it without a result; OK closes it with a `RemindOnceResult`. The tick starts unset every time.
 */
export function RemindOnceDialog({ title, rows }: RemindOnceDialogProps) {
  const texts = useTexts();
  const close = useCloseRoute();
  const [dontRemind, setDontRemind] = useState(false);
  const dontRemindText = texts.pick('不再提示', "Don't remind me again");
  return (
    <div className={styles.remindFrame}>
      <div className={styles.remindCard} data-testid="trade-confirm-card">
        <h2 className={styles.remindTitle}>{title}</h2>
        {rows.map((row, i) => (
          // Rows may repeat a label; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div className={styles.row} key={i}>
            <span className={styles.rowLabel}>{row.label}</span>
            <span className={styles.rowValue}>{row.value}</span>
          </div>
        ))}
        <label className={styles.dontRemind} data-testid="trade-confirm-dont-remind">
          <input
            type="checkbox"
            className={styles.hiddenInput}
            checked={dontRemind}
            onChange={(e) => setDontRemind(e.target.checked)}
            aria-label={dontRemindText}
          />
          <span className={styles.checkBox} data-checked={dontRemind} aria-hidden="true">
            {dontRemind && <CheckMark />}
          </span>
          <span className={styles.dontRemindText}>{dontRemindText}</span>
        </label>
        <div className={styles.remindButtons}>
          <button
            type="button"
            className={`${styles.remindButton} ${styles.secondaryButton}`}
            data-testid="trade-confirm-cancel"
            onClick={() => close(undefined)}
          >
            {texts.pick('取消', 'Cancel')}
          </button>
          <button
            type="button"
            className={`${styles.remindButton} ${styles.primaryButton}`}
            data-testid="trade-confirm-submit"
            onClick={() => close({ confirmed: true, dontRemind } satisfies RemindOnceResult)}
          >
            {texts.pick('确定', 'OK')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the order confirmation; resolves with its result, or undefined for Cancel, a tap outside or the
 * back button. The trading screens pass a barrier of black at 45 %.
 */
export function showRemindOnceDialog(
  props: RemindOnceDialogProps,
  options: ShowDialogOptions = {},
): Promise<RemindOnceResult | undefined> {
  return showAppDialog<RemindOnceResult>(() => <RemindOnceDialog {...props} />, {
    label: props.title,
    ...options,
  });
}
