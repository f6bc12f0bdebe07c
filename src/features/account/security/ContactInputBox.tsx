/*
 * Draws one text field for the security pages, with an optional element in front of it. The text
 * stays in the caller's controller and the error flag comes from the caller, so the box keeps no
 * state of its own here.
 */
import type { ReactNode, RefObject } from 'react';
import {
  type KeyboardType,
  keyboardAttributes,
  type TextController,
  useFilteredInput,
} from '../../../lib_base/inputs/index.ts';
import styles from './security.module.css';

export interface ContactInputBoxProps {
  readonly controller: TextController;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly hint: string;
  readonly onChanged: () => void;
  readonly keyboard: KeyboardType;
  /**
   * When false, the error attributes are left off the elements entirely instead of being set to
   * "false".
   */
  readonly error: boolean;
  readonly leading?: ReactNode;
  readonly testId?: string;
  readonly autoComplete?: string;
}

/** The security pages' input: 48 high, rounded, filled; a red outline while its field has an error. */
export function ContactInputBox({
  controller,
  inputRef,
  hint,
  onChanged,
  keyboard,
  error,
  leading,
  testId,
  autoComplete,
}: ContactInputBoxProps) {
  // These props are spread last on the input, so they win over an equal one set before them.
  const input = useFilteredInput({ controller, inputRef, onChanged });
  return (
    <div className={styles.inputBox} data-error={error || undefined}>
      {leading}
      <input
        ref={inputRef}
        className={styles.input}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error || undefined}
        data-testid={testId}
        autoComplete={autoComplete ?? 'off'}
        {...keyboardAttributes(keyboard)}
        {...input}
      />
    </div>
  );
}
