import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { DecimalRefusalNote, useDecimalEntry } from './DecimalRefusalNote.tsx';
import styles from './stepper.module.css';
import { useTextController } from './textController.ts';
import { useFilteredInput } from './useFilteredInput.ts';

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
 * decimals. Any other edit or paste is refused whole: the old text and the caret stay, and a line under the
 * box says why until the next accepted edit or the focus leaves.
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
  const controller = useTextController(value);
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const rules = { noLeadingZero, decimals };
  const entry = useDecimalEntry(rules);
  const input = useFilteredInput({ controller, inputRef, formatters: entry.formatters, onChanged });

  // The form's value wins when it differs from what the field holds; equal, the caret is left alone.
  useLayoutEffect(() => {
    if (controller.text !== value) controller.text = value;
  }, [controller, value]);

  const focusChanged = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
    if (!next) {
      entry.clear();
      onBlur?.();
    }
  };

  const boxClass = compact
    ? styles.compact
    : [styles.box, focused && styles.focused].filter(Boolean).join(' ');
  return (
    <>
      <div className={boxClass} data-testid={testId}>
        {label !== undefined && <span className={styles.label}>{label}</span>}
        <input
          ref={inputRef}
          className={[styles.text, compact && styles.textRight].filter(Boolean).join(' ')}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={label ?? hint}
          {...input}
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
      <DecimalRefusalNote refusal={entry.refusal} rules={rules} />
    </>
  );
}
