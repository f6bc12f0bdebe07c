/*
 * Shows one crypto record in full, found by the id and ticker the route carries. An empty ticker
 * selects the built-in samples; any other ticker loads that coin's history and searches it for the
 * id. Both paths end in the same detail view or the same "Not found" page, so the view gets a
 * resolved record and has no loading state of its own.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { RecordDetailRow } from '../../../lib_base/detail/index.ts';
import { type AsyncValue, useWatch } from '../../../platform/providers/index.ts';
import { RecordDetailSkeleton } from '../crypto/cryptoSkeletons.tsx';
import type { CryptoRecord } from '../domain/cryptoRecord.ts';
import { cryptoRecordStatusLabel, hasSourceCode } from '../domain/cryptoRecord.ts';
import { buildCryptoRecordRows, cryptoRecordTitle, recordHeaderAmount } from '../domain/cryptoRecordRows.ts';
import type { CryptoRecordDetailArgs } from '../links.ts';
import { statusColor } from './CryptoRecordCard.tsx';
import { cryptoRecordsBySymbolProvider } from './cryptoRecordsProvider.ts';
import { toneColor } from './FundRecordRow.tsx';
import styles from './records.module.css';
import { findSampleCryptoRecord } from './sampleCryptoRecords.ts';
import { sourceTypesProvider } from './sourceTypesController.ts';

/** Built-in sample records are offered in a development build only. */
const SAMPLES_ALLOWED = Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV);

/**
 * One shared empty map, so records without a source code get the same reference on each render.
 */
const NO_LABELS: ReadonlyMap<number, string> = new Map();

/** What the page shows: a record, the loading placeholder, or "Not found". */
export type RecordLookup = { readonly record: CryptoRecord } | 'loading' | 'notFound';

/**
 * The record of an id among a coin's records: while they first load, loading; with data (also while a
 * reload runs or after a later error), the record or not found; an error with no data, not found.
 */
export function lookUpRecord(records: AsyncValue<readonly CryptoRecord[]>, id: string): RecordLookup {
  // The value is tested before the error, so a failed reload leaves a record already on screen in
  // place.
  if (records.hasValue) {
    const record = records.value?.find((r) => r.id === id);
    return record === undefined ? 'notFound' : { record };
  }
  return records.hasError ? 'notFound' : 'loading';
}

/**
 * Calls no hooks itself, which is why it may return early. The watch sits in a child component, so
 * opening a sample starts no history request.
 */
export function CryptoRecordDetailPage({ args }: RoutePageProps<CryptoRecordDetailArgs>) {
  if (args.ticker === '') {
    const sample = findSampleCryptoRecord(args.id, SAMPLES_ALLOWED);
    return sample === undefined ? <NotFoundPage /> : <RecordDetail record={sample} />;
  }
  return <CoinRecordDetail id={args.id} ticker={args.ticker} />;
}

/**
 * Resolves a real record through the coin's history provider, which yields its list only after its
 * last page is read; the placeholder therefore stays up through all the pages, even if the id was
 * on the first.
 */
function CoinRecordDetail({ id, ticker }: { readonly id: string; readonly ticker: string }) {
  const lookup = lookUpRecord(useWatch(cryptoRecordsBySymbolProvider(ticker)), id);
  if (lookup === 'notFound') return <NotFoundPage />;
  if (lookup === 'loading')
    return (
      <div className={styles.page} data-testid="crypto-record-detail-page">
        <CommonAppBar title="" />
        <RecordDetailSkeleton />
      </div>
    );
  // With both string results handled above, the lookup is narrowed to the object that holds the
  // record.
  return <RecordDetail record={lookup.record} />;
}

function RecordDetail({ record }: { readonly record: CryptoRecord }) {
  const texts = useTexts();
  // Watched for each record because a hook may not be conditional; the choice of labels comes
  // after it.
  const watched = useWatch(sourceTypesProvider);
  const labels = hasSourceCode(record) ? watched : NO_LABELS;
  // Zero counts as a rise, as on the record's card: 0 and 2.5 take the rise colour, -2.5 the fall
  // colour.
  const sign = record.amount >= 0 ? 'var(--app-rise)' : 'var(--app-fall)';
  return (
    <div className={styles.page} data-testid="crypto-record-detail-page">
      <CommonAppBar title={cryptoRecordTitle(record, labels, texts)} />
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.headerAmount} style={{ color: sign }} data-testid="crypto-record-amount">
            {recordHeaderAmount(record)}
          </div>
          <div className={styles.headerStatus} style={{ color: statusColor(record) }}>
            {cryptoRecordStatusLabel(record.status, texts)}
          </div>
        </div>
        {buildCryptoRecordRows(record, labels, texts).map((row) => (
          <RecordDetailRow
            key={row.key}
            label={row.label}
            value={row.value}
            copyable={row.copyable}
            valueColor={row.tone === undefined ? undefined : toneColor(row.tone)}
            data-testid={`crypto-record-row-${row.key}`}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Stands for a missing sample, an id absent from the coin's history, and a history that failed
 * with no data. The title is empty because there is no record to name.
 */
function NotFoundPage() {
  const texts = useTexts();
  return (
    <div className={styles.page} data-testid="crypto-record-not-found">
      <CommonAppBar title="" />
      <div className={styles.notFound}>{texts.pick('未找到相关数据', 'Not found')}</div>
    </div>
  );
}
