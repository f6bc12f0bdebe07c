import type { ReactNode } from 'react';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import styles from './addPayout.module.css';

/** The page body of an add form: tapping outside a field takes the keyboard away. */
export function PayoutFormBody({ children }: { readonly children: ReactNode }) {
  return (
    <div
      className={styles.body}
      onClick={(e) => {
        if (!(e.target as Element).closest('input, textarea')) dismissKeyboard();
      }}
    >
      {children}
    </div>
  );
}

/** "Cancel" and "Save" ("Submitting…" while saving). */
export function PayoutFormButtons({
  canSave,
  submitting,
  onCancel,
  onSave,
  testId,
}: {
  readonly canSave: boolean;
  readonly submitting: boolean;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly testId: string;
}) {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={styles.cancel}
        disabled={submitting}
        onClick={() => {
          dismissKeyboard();
          onCancel();
        }}
        data-testid={`${testId}-cancel`}
      >
        {t('取消', 'Cancel')}
      </button>
      <button
        type="button"
        className={styles.save}
        disabled={!canSave || submitting}
        onClick={onSave}
        data-testid={`${testId}-save`}
      >
        {submitting ? t('提交中…', 'Submitting…') : t('保存', 'Save')}
      </button>
    </div>
  );
}

/** A label above a field. */
export function FieldLabel({ htmlFor, children }: { readonly htmlFor?: string; readonly children: string }) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {children}
    </label>
  );
}
