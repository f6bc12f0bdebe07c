import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import styles from './authPage.module.css';

export interface AuthSubmitButtonProps {
  readonly label: string;
  /** disabled, at 60 % opacity, with a 20 by 20 spinner in place of the label */
  readonly loading: boolean;
  /** "bar": 46 high with corners of 9 (the default); "pill": 44 high, fully rounded */
  readonly shape?: 'bar' | 'pill';
  readonly testId?: string;
}

/** The main button of an account form, full width in the brand colour; it submits its form. */
export function AuthSubmitButton({ label, loading, shape = 'bar', testId }: AuthSubmitButtonProps) {
  return (
    <button
      type="submit"
      className={shape === 'pill' ? `${styles.submit} ${styles.pillSubmit}` : styles.submit}
      disabled={loading}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      data-testid={testId}
    >
      {loading ? <CircularProgress size={20} stroke={2} /> : label}
    </button>
  );
}
