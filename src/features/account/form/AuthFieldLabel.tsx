import styles from './authForm.module.css';
import type { AuthFormStyle } from './authFormStyle.ts';

export interface AuthFieldLabelProps {
  readonly text: string;
  readonly style: AuthFormStyle;
  /** the id of the input it names */
  readonly htmlFor?: string;
}

/** The label above an input of the account pages. */
export function AuthFieldLabel({ text, style, htmlFor }: AuthFieldLabelProps) {
  return (
    <label className={styles.fieldLabel} htmlFor={htmlFor} data-dark={style.isDark || undefined}>
      {text}
    </label>
  );
}
