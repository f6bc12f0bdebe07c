import { type KitColor, kitColorAt, kitColorCss } from './cssColor.ts';
import styles from './tagBadge.module.css';

export interface TagBadgeProps {
  readonly text: string;
  readonly color: KitColor;
  readonly fontSize?: number;
}

/** A small tag in its colour on a 10 % tint of it; nothing at all for an empty text. */
export function TagBadge({ text, color, fontSize = 10 }: TagBadgeProps) {
  if (text === '') return null;
  return (
    <span
      className={styles.tag}
      style={{ color: kitColorCss(color), background: kitColorAt(color, 10), fontSize }}
      data-testid="tag-badge"
    >
      {text}
    </span>
  );
}
