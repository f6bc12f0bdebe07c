/*
 * Renders one fund-flow entry as a row, with the icon and label looked up from its kind and the
 * colour taken from the sign of its amount. The subtitle and the serial number are optional, and a
 * row without them leaves out their lines.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { formatEpochDateTime, formatGroupedAmount } from '../lists/domain/listFormats.ts';
import { type FundFlowEntry, flowKindInfo, fundFlowEntrySubtitle } from './domain/fundFlowEntries.ts';
import { FlowKindIcon } from './FlowKindIcon.tsx';
import styles from './history.module.css';
import { toneCss } from './tones.ts';

/** One fund-flow entry: the kind's icon and label, what settled, the time, the serial and the amount. */
export function FundFlowRow({ entry, isSpot }: { readonly entry: FundFlowEntry; readonly isSpot: boolean }) {
  const texts = useTexts();
  const info = flowKindInfo(entry.kind);
  const subtitle = fundFlowEntrySubtitle(entry, isSpot);
  // Zero counts as inflow, so it gets the plus sign and the buy colour. A negative amount gets no
  // sign here, which leaves its minus to formatGroupedAmount. The test runs on the decimal itself,
  // before the conversion to a number for display.
  const inflow = entry.amount.gte(0);
  return (
    <div className={styles.flowRow} data-testid="fund-flow-row" data-kind={entry.kind}>
      <div className={styles.flowIcon}>
        <FlowKindIcon icon={info.icon} />
      </div>
      <div className={styles.flowBody}>
        <span className={styles.flowLabel}>{texts.pick(info.label)}</span>
        {subtitle !== undefined && <span className={styles.flowSubtitle}>{texts.pick(subtitle)}</span>}
        <span className={`${styles.muted} ${styles.tabular}`}>{formatEpochDateTime(entry.time)}</span>
        {entry.serial !== '' && (
          <span className={`${styles.muted} ${styles.clamp2}`}>
            {texts.pick('流水号 ', 'Serial No. ')}
            {entry.serial}
          </span>
        )}
      </div>
      <span
        className={styles.flowAmount}
        style={{ color: toneCss(inflow ? 'buy' : 'sell') }}
        data-testid="flow-amount"
      >
        {`${inflow ? '+' : ''}${formatGroupedAmount(entry.amount.toNumber())} ${entry.currency}`}
      </span>
    </div>
  );
}
