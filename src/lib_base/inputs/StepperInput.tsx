import { type ReactNode, useState } from 'react';
import { DecimalRefusalNote } from './DecimalRefusalNote.tsx';
import styles from './stepper.module.css';
import { useDecimalInput } from './useDecimalInput.ts';

export interface StepperInputProps {
  /** the text to show; a value that differs from the field's text replaces it, the caret at its end */
  readonly value: string;
  /** every accepted edit */
  readonly onChanged: (text: string) => void;
  readonly label?: string;
  /** shown right after the text, inside the box */
  readonly suffix?: ReactNode;
  /** no box, the text aligned right */
  readonly compact?: boolean;
  readonly hint?: string;
  readonly onIncrement?: () => void;
  readonly onDecrement?: () => void;
  readonly onBlur?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** refuses a text that starts with "0" followed by a digit */
  readonly noLeadingZero?: boolean;
  /** the largest number of decimals accepted */
  readonly decimals: number;
  readonly testId?: string;
}

/**
 * The number field of the order panel: a plain decimal within the leading-zero rule (when on) and the
 * decimals, a typed comma read as the point. Any other key or paste is refused whole: the old text, caret
 * and selection stay, and a line under the box says why until the field holds an amount typed after it.
 */
export function StepperInput({
  value,
  onChanged,
  label,
  suffix,
  compact = false,
  hint,
  onIncrement,
  onDecrement,
  onBlur,
  onFocusChange,
  noLeadingZero = false,
  decimals,
  testId,
}: StepperInputProps) {
  const [focused, setFocused] = useState(false);
  const rules = { noLeadingZero, decimals };
  const { inputProps, refusal } = useDecimalInput({ value, onChanged, rules });

  const focusChanged = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
    if (!next) onBlur?.();
  };

  const boxClass = compact
    ? styles.compact
    : [styles.box, focused && styles.focused].filter(Boolean).join(' ');
  return (
    <>
      <div className={boxClass} data-testid={testId}>
        {label !== undefined && <span className={styles.label}>{label}</span>}
        <input
          className={[styles.text, compact && styles.textRight].filter(Boolean).join(' ')}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={label ?? hint}
          {...inputProps}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
        />
        {suffix}
        {onDecrement !== undefined && (
          <button type="button" className={styles.step} aria-label="−" onClick={onDecrement}>
            −
          </button>
        )}
        {onIncrement !== undefined && (
          <button type="button" className={styles.step} aria-label="+" onClick={onIncrement}>
            +
          </button>
        )}
      </div>
      <DecimalRefusalNote refusal={refusal} rules={rules} />
    </>
  );
}
