import { CopyButton } from '../clipboard/index.ts';
import styles from './recordDetailRow.module.css';

export interface RecordDetailRowProps {
  readonly label: string;
  readonly value: string;
  /** A copy icon after the value puts it on the clipboard and says "Copied" while the screen is shown. */
  readonly copyable?: boolean;
  readonly valueColor?: string;
  readonly 'data-testid'?: string;
}

/** One label and value line of a record's details, with a divider below. */
export function RecordDetailRow({
  label,
  value,
  copyable,
  valueColor,
  'data-testid': testId,
}: RecordDetailRowProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} style={{ color: valueColor }}>
        {value}
        {copyable && (
          <span className={styles.copy}>
            <CopyButton text={value} size={12} />
          </span>
        )}
      </span>
    </div>
  );
}
