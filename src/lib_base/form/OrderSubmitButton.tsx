import { orderButtonStyle } from './orderButtonStyle.ts';
import styles from './orderForm.module.css';

export interface OrderSubmitButtonProps {
  readonly label: string;
  /** a CSS colour, e.g. "var(--app-rise)"; not used while disabled */
  readonly color: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  /** 8, or 9 in the compact layout */
  readonly spaceAbove?: number;
}

/** The one submit button of the order form: a pill 40 high; disabled, it ignores taps and the colour. */
export function OrderSubmitButton({
  label,
  color,
  onPress,
  disabled = false,
  spaceAbove = 8,
}: OrderSubmitButtonProps) {
  return (
    <div style={{ paddingTop: spaceAbove, paddingBottom: 4 }}>
      <button
        type="button"
        className={styles.pill}
        disabled={disabled}
        style={orderButtonStyle(color, disabled)}
        onClick={disabled ? undefined : onPress}
      >
        <span className={styles.pillLabel}>{label}</span>
      </button>
    </div>
  );
}
