import { useRef } from 'react';
import type { TextController } from '../../../lib_base/inputs/index.ts';
import { useFilteredInput } from '../../../lib_base/inputs/index.ts';
import styles from './authForm.module.css';

export interface AuthPasswordFieldProps {
  readonly controller: TextController;
  readonly hint: string;
  /** the characters are drawn as dots */
  readonly obscure: boolean;
  readonly onChanged?: (text: string) => void;
  /** shown under the input, and the outline in the error colour, when given (also when empty) */
  readonly errorText?: string;
  /** what the browser may fill in: "current-password" unless told, "new-password" for a new one */
  readonly autoComplete?: string;
}

/** The stand-alone password input of the password pages: 48 high, filled, with the error under it. */
export function AuthPasswordField({
  controller,
  hint,
  obscure,
  onChanged,
  errorText,
  autoComplete = 'current-password',
}: AuthPasswordFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const input = useFilteredInput({ controller, inputRef, onChanged });
  return (
    <div className={styles.passwordField}>
      <input
        ref={inputRef}
        className={styles.passwordInput}
        type={obscure ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={errorText !== undefined || undefined}
        data-error={errorText !== undefined || undefined}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        inputMode="text"
        {...input}
      />
      {errorText !== undefined && (
        <div className={styles.passwordError} role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
