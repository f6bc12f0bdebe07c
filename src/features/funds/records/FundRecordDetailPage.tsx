/*
 * Renders a fund record entirely from its route arguments and requests nothing. The list hands
 * over the record, the other leg of a transfer, the source labels and the account type as they
 * were when the row was tapped, and text helpers turn them into a headline and rows.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { RecordDetailRow } from '../../../lib_base/detail/index.ts';
import { useCloseRoute } from '../../../platform/router/index.ts';
import type { FundRecordDetailArgs } from '../links.ts';
import { fundTypeLabel } from './domain/fundKind.ts';
import { fundDetailAmountText, fundDetailRows } from './domain/fundRecordTexts.ts';
import { toneColor } from './FundRecordRow.tsx';
import styles from './fundRecords.module.css';

/** One fund record as its row opened it: the amount, then its details, and the way back to the list. */
export function FundRecordDetailPage({ args }: RoutePageProps<FundRecordDetailArgs>) {
  const texts = useTexts();
  const close = useCloseRoute();
  // These are a snapshot: a counterpart or label that loads in the list afterwards does not reach
  // this page.
  const { record, counterpart, sourceTypeLabels, accountType } = args;
  // Undefined means the record has no amount to headline, and the whole block is then left out.
  const amount = fundDetailAmountText(record);
  // The row in the list builds its title with the same function and inputs, so both name the
  // record alike.
  const typeLabel = fundTypeLabel(record, accountType, sourceTypeLabels, texts);
  return (
    <div className={styles.page} data-testid="fund-record-detail-page">
      <CommonAppBar title={texts.pick('订单详情', 'Record Details')} />
      <div className={styles.body}>
        {amount !== undefined && (
          <div
            className={styles.headline}
            style={{ color: toneColor(amount.tone) }}
            data-testid="fund-detail-amount"
          >
            {amount.text}
          </div>
        )}
        <div className={styles.card} data-testid="fund-detail-card">
          {fundDetailRows(record, counterpart, typeLabel, texts).map((row) => (
            <RecordDetailRow
              key={row.key}
              label={row.label}
              value={row.value}
              copyable={row.copyable}
              valueColor="var(--app-text-primary)"
              data-testid={`fund-detail-${row.key}`}
            />
          ))}
        </div>
        <button type="button" className={styles.back} onClick={() => close()} data-testid="fund-detail-back">
          {texts.pick('返回资金记录', 'Back to fund records')}
        </button>
      </div>
    </div>
  );
}
