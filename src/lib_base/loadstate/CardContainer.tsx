import type { CSSProperties, ReactNode } from 'react';
import { type KitColor, kitColorCss } from './cssColor.ts';
import styles from './pieces.module.css';

export interface CardContainerProps {
  readonly children?: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
  readonly radius?: number;
  /** the accent card background when absent */
  readonly color?: KitColor;
  /** CSS border; 1 px in the accent card border colour when absent */
  readonly border?: string;
}

/** A bordered card: the content with its inner and outer space, on the card background. */
export function CardContainer({ children, padding, margin, radius, color, border }: CardContainerProps) {
  return (
    <div
      className={styles.card}
      style={{
        padding,
        margin,
        borderRadius: radius,
        background: color === undefined ? undefined : kitColorCss(color),
        border,
      }}
    >
      {children}
    </div>
  );
}
