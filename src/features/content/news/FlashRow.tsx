import styles from './news.module.css';
import type { FlashItem } from './newsItems.ts';

/** A flash: its time over its whole text, with a line along the bottom. */
export function FlashRow({ item, onTap }: { readonly item: FlashItem; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.flashRow} onClick={onTap} data-testid={`flash-row-${item.id}`}>
      <div className={styles.flashTime}>{item.timeText}</div>
      <div className={styles.flashText}>{item.text}</div>
    </button>
  );
}
