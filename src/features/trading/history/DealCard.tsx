/*
 * Renders one deal record as a card, leaving labels, tones and formatted values to the domain
 * helpers. The record's side sets the badge, while its action decides whether the realised P&L
 * block appears: an opening deal has none. The detail cells come from dealCells, which is handed
 * the time already formatted. Each cell is keyed by its English label, so two cells of one card
 * must not share that label.
 */
import { readDecimalOrZero } from '../../../base/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CopyButton } from '../../../lib_base/clipboard/index.ts';
import type { DealRecord } from '../../../lib_base/records/index.ts';
import { formatEpochDateTime } from '../lists/domain/listFormats.ts';
import {
  dealCells,
  dealDisplayName,
  historySideInfo,
  historySideOf,
  shownAmount,
  signedAmount,
} from './domain/dealCard.ts';
import { isOpeningDeal } from './domain/historyCategory.ts';
import styles from './history.module.css';
import { signTone, toneCss } from './tones.ts';

/** One deal of the trade history: ticket and side, name, realised P&L of a close, and the detail cells. */
export function DealCard({ record }: { readonly record: DealRecord }) {
  const texts = useTexts();
  // The tone is resolved to a CSS colour once and used twice in the badge: at full strength for
  // the text and mixed at 15% with transparent for the background.
  const side = historySideInfo(historySideOf(record));
  const sideColor = toneCss(side.tone);
  // This number feeds both the P&L text and its colour. The colour takes its sign from
  // shownAmount(profit) rather than from the raw profit, so that it follows the amount as
  // displayed; keep the two on the same value when changing either.
  const profit = readDecimalOrZero(record.profit).toNumber();
  return (
    <div className={styles.card} data-testid="deal-card" data-ticket={record.ticket}>
      <div className={styles.line}>
        <span className={styles.ticket}>{record.ticket}</span>
        <CopyButton text={record.ticket} size={12} color="var(--app-text-secondary)" />
        <span
          className={styles.badge}
          style={{ color: sideColor, background: `color-mix(in srgb, ${sideColor} 15%, transparent)` }}
          data-testid="deal-side"
        >
          {texts.pick(side.label)}
        </span>
      </div>
      <div className={styles.spread}>
        <div className={styles.column}>
          <span className={styles.name}>{dealDisplayName(record)}</span>
          <span className={styles.muted}>{record.symbol}</span>
        </div>
        {!isOpeningDeal(record.action) && (
          <div className={styles.realized}>
            <span className={styles.muted}>{texts.pick('实现盈亏', 'Realized P&L')}</span>
            <span className={styles.realizedValue} style={{ color: toneCss(signTone(shownAmount(profit))) }}>
              {signedAmount(profit)}
            </span>
          </div>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.cells}>
        {dealCells(record, formatEpochDateTime(record.time)).map((cell) => (
          <div key={cell.label.en} className={`${styles.cell} ${cell.wide ? styles.wideCell : ''}`}>
            <span className={styles.cellLabel}>{texts.pick(cell.label)}</span>
            <span
              className={styles.cellValue}
              style={{ color: toneCss(cell.tone) }}
              data-cell={cell.label.en}
            >
              {texts.pick(cell.value)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
