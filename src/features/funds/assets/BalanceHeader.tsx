import { EyeIcon, EyeOffIcon } from '../../../lib_base/images/index.ts';
import styles from './assetCards.module.css';

export interface BalanceHeaderProps {
  readonly label: string;
  readonly hidden: boolean;
  /** the button's tooltip */
  readonly tooltip: string;
  readonly onToggle: () => void;
  /** test id of the label */
  readonly labelKey: string;
  /** test id of the button */
  readonly buttonKey: string;
}

/** A muted label with the show/hide button of amounts just after it; the host keeps the flag. */
export function BalanceHeader({ label, hidden, tooltip, onToggle, labelKey, buttonKey }: BalanceHeaderProps) {
  return (
    <div className={styles.balanceHeader}>
      <span className={styles.balanceLabel} data-testid={labelKey}>
        {label}
      </span>
      <button
        type="button"
        className={styles.eyeButton}
        title={tooltip}
        aria-label={tooltip}
        data-testid={buttonKey}
        onClick={onToggle}
      >
        {hidden ? <EyeOffIcon size={16} /> : <EyeIcon size={16} />}
      </button>
    </div>
  );
}
