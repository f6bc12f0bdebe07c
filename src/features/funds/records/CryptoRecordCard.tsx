import { useTexts } from '../../../core/settings/index.ts';
import { formatAmount, formatIsoDateTime, formatSigned } from '../../../lib_base/format/index.ts';
import {
  type CryptoRecord,
  cryptoRecordCardLine,
  cryptoRecordKindLabel,
  cryptoRecordStatusLabel,
} from '../domain/cryptoRecord.ts';
import styles from './records.module.css';

export interface CryptoRecordCardProps {
  readonly record: CryptoRecord;
  readonly onTap: () => void;
  readonly sourceTypeLabels: ReadonlyMap<number, string>;
}

/** Two decimals with groups; "—" for none. */
const recordAmount = (value: number | undefined): string =>
  value === undefined || !Number.isFinite(value) ? '—' : formatAmount(value);

/** Amber, the same in both themes: a record still processing. */
const PROCESSING_AMBER = '#f5a623';

/** The status text's colour: amber while processing, the fall colour when failed, grey otherwise. */
export const statusColor = (record: CryptoRecord): string =>
  record.status === 'processing'
    ? PROCESSING_AMBER
    : record.status === 'failed'
      ? 'var(--app-fall)'
      : 'var(--app-text-secondary)';

/**
 * One record in a coin's history: the direction and kind over the time, with the signed amount and, at the
 * right of the second line, the status (rewards), the filled price and total (trades, and filled deposits
 * or withdrawals), or the network and status (other deposits and withdrawals).
 */
export function CryptoRecordCard({ record, onTap, sourceTypeLabels }: CryptoRecordCardProps) {
  const texts = useTexts();
  const rises = record.amount >= 0;
  const sign = rises ? 'var(--app-rise)' : 'var(--app-fall)';
  const status = cryptoRecordStatusLabel(record.status, texts);
  const line = cryptoRecordCardLine(record);
  let detail: { text: string; color: string };
  if (line === 'status') detail = { text: status, color: statusColor(record) };
  else if (line === 'price')
    detail = {
      text: `${texts.pick('成交价格', 'Filled price')} ${recordAmount(record.price)} · ${recordAmount(record.total)} USDT`,
      color: 'var(--app-text-secondary)',
    };
  else {
    // A record from the trade history names no network: then the status stands alone.
    const network = record.network ?? '';
    detail = { text: network === '' ? status : `${network} · ${status}`, color: statusColor(record) };
  }
  return (
    <button
      type="button"
      className={styles.card}
      style={{ borderLeftColor: sign }}
      data-testid={`crypto-record-${record.id}`}
      onClick={onTap}
    >
      <div className={styles.cardLine}>
        <span className={styles.arrow} style={{ color: sign }}>
          {rises ? '↓' : '↑'}
        </span>
        <span className={styles.kind}>{cryptoRecordKindLabel(record.kind, sourceTypeLabels, texts)}</span>
        <span className={styles.amount} style={{ color: sign }}>
          {formatSigned(8, record.amount)} {record.coin}
        </span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.time}>{formatIsoDateTime(record.time)}</span>
        <span className={styles.detail} style={{ color: detail.color }} data-testid="crypto-record-detail">
          {detail.text}
        </span>
      </div>
    </button>
  );
}
