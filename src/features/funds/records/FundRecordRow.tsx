import { useTexts } from '../../../core/settings/index.ts';
import { ScaleDownText } from '../../../lib_base/form/index.ts';
import type { AccountType, DealRecord } from '../../../lib_base/records/index.ts';
import { fundTypeLabel } from './domain/fundKind.ts';
import { type AmountTone, fundRowTexts } from './domain/fundRecordTexts.ts';
import styles from './fundRecords.module.css';

export interface FundRecordRowProps {
  readonly record: DealRecord;
  readonly onTap: () => void;
  /** The other leg of a transfer, when it is loaded. */
  readonly counterpart: DealRecord | undefined;
  readonly sourceTypeLabels: ReadonlyMap<number, string>;
  readonly accountType: AccountType | undefined;
}

/** The colour of a signed amount: rise above 0, fall below, the text colour at 0. */
export const toneColor = (tone: AmountTone): string =>
  tone === 'rise' ? 'var(--app-rise)' : tone === 'fall' ? 'var(--app-fall)' : 'var(--app-text-primary)';

/** One fund record: its title and signed amount, and under them its date and what it moved, or a tag. */
export function FundRecordRow({
  record,
  onTap,
  counterpart,
  sourceTypeLabels,
  accountType,
}: FundRecordRowProps) {
  const texts = useTexts();
  const shown = fundRowTexts(record, counterpart, texts);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="fund-record-row">
      <span className={styles.line}>
        <span className={styles.title} data-testid="fund-record-title">
          {fundTypeLabel(record, accountType, sourceTypeLabels, texts)}
        </span>
        <span className={styles.amountBox} data-testid="fund-record-amount">
          <ScaleDownText
            text={shown.amount}
            className={styles.amount}
            style={{ color: toneColor(shown.tone) }}
            align="right"
          />
        </span>
      </span>
      <span className={styles.line}>
        <span className={styles.date}>{shown.date}</span>
        {shown.rewardTag ? (
          <span className={styles.tag} data-testid="fund-record-pelta-tag">
            {texts.pick('沛塔奖励', 'Peltaris reward')}
          </span>
        ) : (
          shown.subtitle !== '' && (
            <span className={styles.subtitle} data-testid="fund-record-subtitle">
              {shown.subtitle}
            </span>
          )
        )}
      </span>
    </button>
  );
}
