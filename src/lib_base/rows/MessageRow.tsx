import { TagBadge } from '../loadstate/index.ts';
import styles from './MessageRow.module.css';

export interface MessageRowProps {
  /** a chip above the title; none when empty */
  readonly tag: string;
  readonly title: string;
  readonly time: string;
  /** shown in full under the title; none when empty */
  readonly content?: string;
  /** a small unread mark at the right of the tag line */
  readonly showDot?: boolean;
  /** the whole row responds to taps only when given */
  readonly onTap?: () => void;
  readonly 'data-testid'?: string;
}

/**
 * One notice in a list: a line with the tag chip and the unread dot, the title in at most two lines, the
 * content uncut, the time, and a divider line below.
 */
export function MessageRow({
  tag,
  title,
  time,
  content = '',
  showDot = false,
  onTap,
  ...rest
}: MessageRowProps) {
  const body = (
    <>
      {(tag !== '' || showDot) && (
        <div className={styles.tagLine}>
          <TagBadge text={tag} color="var(--app-brand)" fontSize={11} />
          {showDot && <span className={styles.dot} data-testid="message-row-dot" />}
        </div>
      )}
      <div className={styles.title}>{title}</div>
      {content !== '' && <div className={styles.content}>{content}</div>}
      <div className={styles.time}>{time}</div>
    </>
  );
  if (onTap === undefined) {
    return (
      <div className={styles.row} data-testid={rest['data-testid'] ?? 'message-row'}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      onClick={onTap}
      data-testid={rest['data-testid'] ?? 'message-row'}
    >
      {body}
    </button>
  );
}
