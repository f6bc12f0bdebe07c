import type { FlashRow as FlashRowData } from '../domain/newsRecords.ts';
import styles from './news.module.css';

/** A flash: its time over its whole text, with a line along the bottom. */
export function FlashRow({ item, onTap }: { readonly item: FlashRowData; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.flashRow} onClick={onTap} data-testid={`flash-row-${item.id}`}>
      <div className={styles.flashTime}>{item.time}</div>
      <div className={styles.flashText}>{item.text}</div>
    </button>
  );
}
