import { pickText, useTexts } from '../../../core/settings/index.ts';
import { FitLine } from '../home/FitLine.tsx';
import { formatDetailPrice, formatLargeNumber } from './domain/detailFormats.ts';
import styles from './marketDetail.module.css';

export interface QuoteSummaryStatsProps {
  readonly open: number | undefined;
  readonly high: number | undefined;
  readonly low: number | undefined;
  readonly prevClose: number | undefined;
  readonly volume: number | undefined;
  readonly digits: number | undefined;
}

/**
 * A row of equal cells; a row of fewer than three gets a blank share, so that rows line up. A cell whose
 * label and figure are wider than its share is scaled down as a whole, so that no figure is cut.
 */
function StatsRow({ cells }: { readonly cells: readonly (readonly [string, string])[] }) {
  return (
    <div className={styles.statsRow}>
      {cells.map(([label, value]) => (
        <FitLine key={label} className={styles.statsCell} text={`${label} ${value}`}>
          <span className={styles.statsLabel}>{label}</span>
          <span className={styles.statsValue} data-testid="market-stat-value">
            {value}
          </span>
        </FitLine>
      ))}
      {cells.length < 3 && <div className={styles.statsCell} />}
    </div>
  );
}

/** The day's figures under the price line: open, high, low, then previous close and volume. */
export function QuoteSummaryStats({ open, high, low, prevClose, volume, digits }: QuoteSummaryStatsProps) {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  return (
    <div className={styles.stats}>
      <StatsRow
        cells={[
          [t('开盘', 'Open'), formatDetailPrice(open, digits)],
          [t('24h高', '24h High'), formatDetailPrice(high, digits)],
          [t('24h低', '24h Low'), formatDetailPrice(low, digits)],
        ]}
      />
      <StatsRow
        cells={[
          [t('昨收', 'Prev Close'), formatDetailPrice(prevClose, digits)],
          [t('24h量', '24h Vol'), formatLargeNumber(volume)],
        ]}
      />
    </div>
  );
}
