import styles from './transfer.module.css';

/** One line: a label at the left in the secondary colour, the value right-aligned. */
export function TransferInfoRow({
  label,
  value,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId?: string;
}) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
