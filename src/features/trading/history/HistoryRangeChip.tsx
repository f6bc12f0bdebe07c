/*
 * Draws a tab's range from the filter it is given and keeps no state of its own, so the dates
 * change only when the parent passes a new filter.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { type HistoryFilter, resolveFilterRange } from './domain/historyFilter.ts';
import { formatHistoryRangeText, historyRangeTitle } from './domain/historyRange.ts';
import styles from './history.module.css';

export interface HistoryRangeChipProps {
  readonly filter: HistoryFilter;
  readonly onTap: () => void;
}

/** The range a tab shows: its title, and the dates with a chevron, which open the session sheet. */
export function HistoryRangeChip({ filter, onTap }: HistoryRangeChipProps) {
  const texts = useTexts();
  const title = historyRangeTitle(filter.range);
  // Resolved again on each render, by the same function TradeHistoryTab uses when it loads a new
  // filter, so the dates shown and the dates asked for follow one rule.
  const { start, end } = resolveFilterRange(filter);
  return (
    <div className={styles.rangeChip} data-testid="history-range-chip">
      <span className={styles.rangeTitle}>{texts.pick(title)}</span>
      <button type="button" className={styles.rangeTarget} onClick={onTap} data-testid="history-range-target">
        <span className={styles.rangeText}>{formatHistoryRangeText(start, end)}</span>
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M4.5 2.5l3.5 3.5-3.5 3.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
        </svg>
      </button>
    </div>
  );
}
