import { orderButtonStyle } from './orderButtonStyle.ts';
import styles from './orderForm.module.css';
import { ScaleDownText } from './ScaleDownText.tsx';

export interface OrderSide {
  /** one or two lines shown above the button */
  readonly infoLines: readonly string[];
  readonly label: string;
  readonly onPress?: () => void;
}

export interface OrderSideButtonsProps {
  /** the long (buy) side, drawn first in the rise colour */
  readonly first: OrderSide;
  /** the short (sell) side, drawn second in the fall colour */
  readonly second: OrderSide;
  readonly disabled?: boolean;
}

function SideButton({ side, color, disabled }: { side: OrderSide; color: string; disabled: boolean }) {
  return (
    <>
      {side.infoLines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity but their place
        <ScaleDownText key={i} text={line} align="right" className={styles.info} />
      ))}
      <button
        type="button"
        className={`${styles.pill} ${styles.sidePill}`}
        disabled={disabled}
        style={orderButtonStyle(color, disabled)}
        onClick={disabled ? undefined : side.onPress}
      >
        <ScaleDownText text={side.label} className={styles.pillLabel} />
      </button>
    </>
  );
}

/** The two buttons of a contract order, each with its information lines: the rise side, then the fall side. */
export function OrderSideButtons({ first, second, disabled = false }: OrderSideButtonsProps) {
  return (
    <div className={styles.sides}>
      <SideButton side={first} color="var(--app-rise)" disabled={disabled} />
      <div className={styles.sideGap} />
      <SideButton side={second} color="var(--app-fall)" disabled={disabled} />
    </div>
  );
}
