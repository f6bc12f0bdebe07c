/*
 * Renders one rebate record as a card, passing amounts, ratio and time through the shared rebate
 * formatters. It keeps no state and has no actions.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { formatRebateAmount, formatRebateRatio, formatRebateTime } from '../../domain/rebateFormat.ts';
import type { RebateRecord } from '../../domain/teamRecords.ts';
import styles from './team.module.css';

/** One rebated trade: who traded at which level and market, when, the rebate, the fee and the rate. */
export function RebateRow({ record }: { readonly record: RebateRecord }) {
  const texts = useTexts();
  // The blank after "Sub-client" is part of the text because JSX drops the line break between the
  // two expressions; without it the label and the uid would run together. The market tag is left
  // out when the market is empty and is otherwise shown in capitals. The "+" before the rebate is
  // fixed text and does not depend on the amount; the fee is formatted the same way but has no
  // sign.
  return (
    <div className={styles.rebateCard} data-testid="rebate-row">
      <div className={styles.rebateTop}>
        <div>
          <div className={styles.rebateWho}>
            <span>
              {texts.pick('下级 ', 'Sub-client ')}
              {record.tradeUid}
            </span>
            <span className={styles.tag}>Lv.{record.level}</span>
            {record.market === '' ? null : <span className={styles.tag}>{record.market.toUpperCase()}</span>}
          </div>
          <div className={styles.secondary}>{formatRebateTime(record.tradeTime)}</div>
        </div>
        <div className={styles.end}>
          <div className={styles.secondary}>{texts.pick('返佣', 'Rebate')}</div>
          <div className={`${styles.rebateAmount} ${styles.tabular}`}>
            +{formatRebateAmount(record.rebateUsd)}
          </div>
        </div>
      </div>
      <div className={styles.rebateBottom}>
        <div>
          <div className={styles.secondary}>{texts.pick('手续费 (USD)', 'Fee (USD)')}</div>
          <div className={styles.tabular}>{formatRebateAmount(record.commissionUsd)}</div>
        </div>
        <div className={styles.end}>
          <div className={styles.secondary}>{texts.pick('返佣比例', 'Rebate Rate')}</div>
          <div className={styles.tabular}>{formatRebateRatio(record.rebateRatio)}</div>
        </div>
      </div>
    </div>
  );
}
