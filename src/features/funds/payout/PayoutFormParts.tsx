import type { ReactNode } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { ChevronIcon } from '../fundIcons.tsx';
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
        {texts.pick('取消', 'Cancel')}
      </button>
      <button
        type="button"
        className={styles.save}
        disabled={!canSave || submitting}
        onClick={onSave}
        data-testid={`${testId}-save`}
      >
        {submitting ? texts.pick('提交中…', 'Submitting…') : texts.pick('保存', 'Save')}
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

/**
 * A box that opens a choice (a sheet or a picker page): the chosen value, or "No options available" when
 * there is nothing to choose; the chevron points down when the choice opens below, right when it opens a page.
 */
export function PayoutChoiceBox({
  value,
  leading,
  disabled,
  opensBelow = true,
  onClick,
  testId,
}: {
  readonly value: string | undefined;
  readonly leading?: ReactNode;
  readonly disabled: boolean;
  readonly opensBelow?: boolean;
  readonly onClick: () => void;
  readonly testId: string;
}) {
  const texts = useTexts();
  return (
    <button type="button" className={styles.box} disabled={disabled} onClick={onClick} data-testid={testId}>
      {leading}
      <span className={styles.boxValue}>{value ?? texts.pick('暂无可选', 'No options available')}</span>
      <span className={styles.muted} style={opensBelow ? { transform: 'rotate(90deg)' } : undefined}>
        <ChevronIcon size={16} />
      </span>
    </button>
  );
}
