import type { AppLocalizations } from '../../../core/settings/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { INTERVAL_OPTIONS, type IntervalOption, isIntervalOptionSelected } from '../domain/index.ts';
import styles from './IntervalSelector.module.css';

export interface IntervalSelectorProps {
  /** The interval key shown. */
  readonly interval: string;
  readonly lineChart: boolean;
  readonly onSelect: (option: IntervalOption) => void;
  readonly onOpenSettings: () => void;
}

function GearIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <circle cx={12} cy={12} r={3.2} strokeWidth={1.6} />
      <path
        strokeWidth={1.6}
        strokeLinejoin="round"
        d="M10.3 2.8h3.4l.5 2.6 1.8.8 2.2-1.5 2.4 2.4-1.5 2.2.8 1.8 2.6.5v3.4l-2.6.5-.8 1.8 1.5 2.2-2.4 2.4-2.2-1.5-1.8.8-.5 2.6h-3.4l-.5-2.6-1.8-.8-2.2 1.5-2.4-2.4 1.5-2.2-.8-1.8-2.6-.5v-3.4l2.6-.5.8-1.8-1.5-2.2 2.4-2.4 2.2 1.5 1.8-.8z"
      />
    </svg>
  );
}

/** The text of an option in the language in effect; an option the app does not list shows its label. */
export function intervalOptionText(option: IntervalOption, texts: AppLocalizations): string {
  return texts.pick(option);
}

/**
 * The bar above the K-line chart: the intervals in a row that scrolls sideways, the one shown marked,
 * and the chart settings button at its end. It keeps no state: the selection follows the bars shown.
 */
export function IntervalSelector({ interval, lineChart, onSelect, onOpenSettings }: IntervalSelectorProps) {
  const texts = useTexts();
  return (
    <div className={styles.bar} data-testid="interval-bar">
      <div className={styles.options}>
        {INTERVAL_OPTIONS.map((option) => {
          const selected = isIntervalOptionSelected(option, interval, lineChart);
          return (
            <button
              key={option.label}
              type="button"
              className={selected ? `${styles.option} ${styles.selected}` : styles.option}
              aria-pressed={selected}
              data-interval={option.label}
              onClick={() => onSelect(option)}
            >
              {intervalOptionText(option, texts)}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.settings}
        aria-label={texts.pick('K 线设置', 'Chart Settings')}
        data-testid="chart-settings-button"
        onClick={onOpenSettings}
      >
        <GearIcon />
      </button>
    </div>
  );
}
