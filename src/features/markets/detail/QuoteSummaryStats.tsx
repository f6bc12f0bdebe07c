import { useRef } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { formatDetailPrice, formatLargeNumber } from './domain/detailFormats.ts';
import styles from './marketDetail.module.css';
import { useUniformFit } from './useUniformFit.ts';

export interface QuoteSummaryStatsProps {
  readonly open: number | undefined;
  readonly high: number | undefined;
  readonly low: number | undefined;
  readonly prevClose: number | undefined;
  readonly volume: number | undefined;
  readonly digits: number | undefined;
}

type Cells = readonly (readonly [string, string])[];

/**
 * A row of equal cells; a row of fewer than three gets a blank share, so that rows line up. Each cell is
 * drawn at the block's one scale.
 */
function StatsRow({ cells, scale }: { readonly cells: Cells; readonly scale: number }) {
  return (
    <div className={styles.statsRow}>
      {cells.map(([label, value]) => (
        <span key={label} className={styles.statsCell} data-fit-cell>
          <span
            className={styles.statsContent}
            style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
            data-fit-content
          >
            <span className={styles.statsLabel}>{label}</span>
            <span className={styles.statsValue}>{value}</span>
          </span>
        </span>
      ))}
      {cells.length < 3 && <span className={styles.statsCell} />}
    </div>
  );
}

/**
 * The day's figures under the price line: open, high, low, then previous close and volume. When a label
 * and its figure are wider than their cell, every cell is scaled down alike, so that no figure is cut and
 * the block keeps one text size.
 */
export function QuoteSummaryStats({ open, high, low, prevClose, volume, digits }: QuoteSummaryStatsProps) {
  const texts = useTexts();
  const first: Cells = [
    [texts.pick('开盘', 'Open'), formatDetailPrice(open, digits)],
    [texts.pick('24h高', '24h High'), formatDetailPrice(high, digits)],
    [texts.pick('24h低', '24h Low'), formatDetailPrice(low, digits)],
  ];
  const second: Cells = [
    [texts.pick('昨收', 'Prev Close'), formatDetailPrice(prevClose, digits)],
    [texts.pick('24h量', '24h Vol'), formatLargeNumber(volume)],
  ];
  const root = useRef<HTMLDivElement>(null);
  const scale = useUniformFit(root, [...first, ...second].flat().join('|'));
  return (
    <div className={styles.stats} ref={root} data-testid="market-stats" data-scale={scale}>
      <StatsRow cells={first} scale={scale} />
      <StatsRow cells={second} scale={scale} />
    </div>
  );
}
