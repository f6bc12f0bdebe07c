import { LabeledTextField, type LabeledTextFieldProps } from '../../../lib_base/inputs/index.ts';
import { AuthFieldLabel } from './AuthFieldLabel.tsx';
import type { AuthFormStyle } from './authFormStyle.ts';
import styles from './authPage.module.css';

export interface AuthLabeledFieldProps extends LabeledTextFieldProps {
  /** the label above the box */
  readonly title: string;
  readonly style: AuthFormStyle;
}

/** A field of the sign-in pages after the first: its label 20 below what comes before, then the box. */
export function AuthLabeledField({ title, style, ...field }: AuthLabeledFieldProps) {
  return (
    <>
      <div className={`${styles.label} ${styles.nextLabel}`}>
        <AuthFieldLabel text={title} style={style} />
      </div>
      <LabeledTextField {...field} />
    </>
  );
}
